import { defineRecord, integer, required, type RecordValue } from './record';

/** The counts of one intake calendar; all four are required. */
export const Employeestat = defineRecord('Employeestat', {
  waits: required(integer()),
  finishes: required(integer()),
  total: required(integer()),
  calendarId: required(integer()),
});
export type Employeestat = RecordValue<typeof Employeestat>;
