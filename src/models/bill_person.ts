/*
 * Builds a flat record in which no key is required and `remark` and `memo` accept any JSON value.
 * Values are not converted: `workingHour` takes `"8"`, but a bare `8` fails the whole read, so
 * amounts need parsing before arithmetic.
 */
import { anyJson, defineRecord, integer, text, type RecordValue } from './record';

/** One worker's line of a salary bill. Hours and amounts are decimal texts. */
export const BillPerson = defineRecord('BillPerson', {
  id: integer(),
  billId: integer(),
  clientId: integer(),
  clientPaymentId: integer(),
  userId: integer(),
  sn: text(),
  serialId: integer(),
  paymentSn: text(),
  status: integer(),
  workingHour: text(),
  unitMoney: text(),
  otherMoney: text(),
  money: text(),
  realname: text(),
  mobile: text(),
  idcard: text(),
  bankName: text(),
  bankAccount: text(),
  bankAddress: text(),
  bankSn: text(),
  receiptFile: text(),
  remark: anyJson(),
  memo: anyJson(),
  paidAt: text(),
  completedAt: text(),
  createdAt: text(),
  updatedAt: text(),
  initials: text(),
});
export type BillPerson = RecordValue<typeof BillPerson>;
