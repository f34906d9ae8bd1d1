/*
 * Builds a record whose `steps` and `logs` hold the same kind of entry but differ on absence: a
 * missing `steps` reads as null, a missing `logs` as an empty list. Because `logs` is a new list
 * on each read, two reads of one bill do not compare equal. `submitedAt`, `rejectedAt` and
 * `completedAt` accept any JSON value, while `paidAt` must be text or null.
 */
import { Admin } from './admin';
import { Companies } from './companies';
import { Payment } from './payment';
import {
  anyJson,
  bool,
  defineRecord,
  integer,
  list,
  neverNull,
  record,
  text,
  type RecordValue,
} from './record';
import { Steps } from './steps';

/** A salary bill. Amounts are decimal texts; the key "submitedAt" has one t. */
export const Bill = defineRecord('Bill', {
  id: integer(),
  clientId: integer(),
  companyId: integer(),
  clientPaymentId: integer(),
  sn: text(),
  paymentSn: text(),
  title: text(),
  type: text(),
  status: integer(),
  successMoney: text(),
  payment: record(() => Payment),
  paymentAccountSn: text(),
  bankAccount: text(),
  qrcode: text(),
  payrollFile: text(),
  settleFiles: text(),
  remark: text(),
  submitedAt: anyJson(),
  paidAt: text(),
  rejectedAt: anyJson(),
  completedAt: anyJson(),
  createAdminId: integer(),
  reviewAdminId: integer(),
  createdAt: text(),
  updatedAt: text(),
  successNumber: integer(),
  failureNumber: integer(),
  totalNumber: integer(),
  failureMoney: text(),
  totalMoney: text(),
  company: record(() => Companies),
  steps: list(() => Steps),
  logs: neverNull(list(() => Steps)),
  admin: record(() => Admin),
  reviewAdmin: record(() => Admin),
  canReview: bool(),
});
export type Bill = RecordValue<typeof Bill>;
