/*
 * Builds a record with two nested records, `pivot` and `employeesStatistical`. Both are null when
 * the JSON lacks them, so check before reading a count.
 */
import { Employeesstatistical } from './employeesstatistical';
import { Pivot } from './pivot';
import { defineRecord, integer, record, text, type RecordValue } from './record';

/** An employer company. */
export const Companies = defineRecord('Companies', {
  id: integer(),
  clientId: integer(),
  sn: text(),
  title: text(),
  address: text(),
  status: integer(),
  createdAt: text(),
  updatedAt: text(),
  pivot: record(() => Pivot),
  employeesStatistical: record(() => Employeesstatistical),
});
export type Companies = RecordValue<typeof Companies>;
