/*
 * Builds a record that takes text for `amount` and `loanAmount` but any JSON value for
 * `auditAmount` and `loanAt`, so code using those two must check what it got. `employee` and
 * `advance` are both read as Employee records, while `audit` is an Admininfo.
 */
import { Admininfo } from './admininfo';
import { Employee } from './employee';
import { anyJson, defineRecord, integer, record, text, type RecordValue } from './record';

/** One salary-advance or loan order as listed. */
export const Advanceitem = defineRecord('Advanceitem', {
  id: integer(),
  advanceId: integer(),
  sn: text(),
  userCompanyId: integer(),
  advanceConfigId: integer(),
  amount: text(),
  loanAmount: text(),
  auditAmount: anyJson(),
  status: integer(),
  adminId: integer(),
  loanAt: anyJson(),
  remark: text(),
  companyName: text(),
  applyRemark: text(),
  paymentId: integer(),
  clientId: integer(),
  createdAt: text(),
  updatedAt: text(),
  employee: record(() => Employee),
  audit: record(() => Admininfo),
  advance: record(() => Employee),
});
export type Advanceitem = RecordValue<typeof Advanceitem>;
