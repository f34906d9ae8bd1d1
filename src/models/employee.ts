/*
 * Builds a record that joins one engagement to its person, creator, company and tags. Some facts
 * can arrive twice, such as `companyId` beside `company` or `mobile` beside the one in `user`, and
 * nothing here keeps them in step. No key is required, so `{}` reads with null in each field, the
 * lists `leftCerts` and `tags` included. Field names double as JSON keys: renaming
 * `unityMoneyType` would change what is read and written.
 */
import { Admin } from './admin';
import { Companies } from './companies';
import { Employeetags } from './employeetags';
import { defineRecord, integer, list, record, text, texts, type RecordValue } from './record';
import { User } from './user';

/** One engagement of a person at an employer company; also a blacklist entry. */
export const Employee = defineRecord('Employee', {
  id: integer(),
  clientId: integer(),
  userId: integer(),
  user: record(() => User),
  actionId: integer(),
  realname: text(),
  idcard: text(),
  mobile: text(),
  companyId: integer(),
  createAdminId: integer(),
  createAdmin: record(() => Admin),
  calendarId: integer(),
  type: text(),
  title: text(),
  unitMoney: text(),
  jobName: text(),
  jobSalary: text(),
  recentPhotoUrl: text(),
  sex: integer(),
  height: text(),
  emergencyName: text(),
  emergencyType: integer(),
  emergencyMobile: text(),
  emergencyAddress: text(),
  nativeAddress: text(),
  presentAddress: text(),
  education: integer(),
  unityMoneyType: integer(),
  sourceFor: integer(),
  status: integer(),
  submitStatus: integer(),
  interviewedAt: text(),
  enteredAt: text(),
  leftAt: text(),
  contractStartedAt: text(),
  contractEndedAt: text(),
  leftCerts: texts(),
  createdAt: text(),
  updatedAt: text(),
  remark: text(),
  salary: text(),
  path: text(),
  tags: list(() => Employeetags),
  company: record(() => Companies),
});
export type Employee = RecordValue<typeof Employee>;
