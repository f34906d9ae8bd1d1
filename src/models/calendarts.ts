import { Companies } from './companies';
import { Employeestat } from './employeestat';
import { defineRecord, integer, record, text, type RecordValue } from './record';

/** An intake calendar: people who register through a QR code for one company and day. */
export const Calendarts = defineRecord('Calendarts', {
  id: integer(),
  clientAdminId: integer(),
  companyId: integer(),
  employeeStatus: integer(),
  createdAt: text(),
  updatedAt: text(),
  qrcode: text(),
  qrcodeExpiredAt: text(),
  startedAt: text(),
  interviewedAt: text(),
  employeeStat: record(() => Employeestat),
  company: record(() => Companies),
});
export type Calendarts = RecordValue<typeof Calendarts>;
