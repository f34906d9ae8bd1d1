/*
 * Builds a record in which `userCompanyId` is the sole required key: a read fails without it,
 * while the other keys become null when absent. That includes `logs`, so a caller has to check it
 * before looping. `lastAuditStatus` holds whatever JSON value arrives.
 */
import { Advancelog } from './advancelog';
import { anyJson, defineRecord, integer, list, required, text, type RecordValue } from './record';

/** The audit detail of one salary-advance or loan order. */
export const Advancepayment = defineRecord('Advancepayment', {
  realname: text(),
  auditId: integer(),
  loanId: integer(),
  debtId: integer(),
  mobile: text(),
  idcard: text(),
  applyAmount: text(),
  auditAmount: text(),
  auditStatus: integer(),
  loanStatus: integer(),
  debtStatus: integer(),
  sealStatus: integer(),
  totalDebtAmount: text(),
  companyName: text(),
  enteredAt: text(),
  lastApplyAt: text(),
  lastApplyAmount: text(),
  lastAuditStatus: anyJson(),
  lastAuditAmount: text(),
  applyRemark: text(),
  logs: list(() => Advancelog),
  userCompanyId: required(integer()),
});
export type Advancepayment = RecordValue<typeof Advancepayment>;
