/*
 * Builds a flat record of optional integers; a count left out of the JSON is null, not 0, so sums
 * must allow for it.
 */
import { defineRecord, integer, type RecordValue } from './record';

/** A company's employee counts by state. */
export const Employeesstatistical = defineRecord('Employeesstatistical', {
  companyId: integer(),
  interviewWaitWork: integer(),
  entryWaitWork: integer(),
  entryWork: integer(),
  leftWork: integer(),
  other: integer(),
});
export type Employeesstatistical = RecordValue<typeof Employeesstatistical>;
