/*
 * Ties many record kinds into one, so reading a single object reads the whole tree below it and
 * one bad nested value fails the entire read. Nested kinds are passed as functions called on first
 * use, which lets these modules import one another in a circle. Absent lists become null unless
 * marked never-null.
 */
import { Companies } from './companies';
import { Contractlog } from './contractlog';
import { Employee } from './employee';
import { Employeeattach } from './employeeattach';
import { Employeelog } from './employeelog';
import { Historywork } from './historywork';
import { defineRecord, integer, list, neverNull, record, type RecordValue } from './record';
import { User } from './user';
import { Workexperience } from './workexperience';

/** One engagement of a worker seen from every side: the employee detail and roster rows. */
export const Person = defineRecord('Person', {
  id: integer(),
  employeeInfo: record(() => Employee),
  employee: record(() => Employee),
  personalInfo: record(() => User),
  user: record(() => User),
  operateLogs: list(() => Employeelog),
  company: record(() => Companies),
  workExperiences: list(() => Workexperience),
  historyWorks: neverNull(list(() => Historywork)),
  contractSignLogs: neverNull(list(() => Contractlog)),
  attachInfo: record(() => Employeeattach),
  employeeFormId: integer(),
});
export type Person = RecordValue<typeof Person>;
