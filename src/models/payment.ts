import { defineRecord, integer, text, type RecordValue } from './record';

/** A pay-out account of the tenant. Amounts are decimal texts. */
export const Payment = defineRecord('Payment', {
  id: integer(),
  clientId: integer(),
  paySystemCompanySn: text(),
  paySystemAccountSn: text(),
  payment: text(),
  status: integer(),
  settleAccount: text(),
  bankAccount: text(),
  bankName: text(),
  balance: text(),
  frozenBalance: text(),
  createdAt: text(),
  updatedAt: text(),
});
export type Payment = RecordValue<typeof Payment>;
