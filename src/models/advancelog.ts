import { defineRecord, record, text, type RecordValue } from './record';
import { Stringlabel } from './stringlabel';

/** A step of an order's audit flow, or an earlier advance of the same worker. */
export const Advancelog = defineRecord('Advancelog', {
  type: text(),
  title: text(),
  applyUser: text(),
  applyAmount: text(),
  auditAmount: text(),
  applyAt: text(),
  sn: text(),
  companyName: text(),
  user: record(() => Stringlabel),
  amount: record(() => Stringlabel),
  time: record(() => Stringlabel),
  createdAt: text(),
  remark: text(),
  bankAccount: text(),
});
export type Advancelog = RecordValue<typeof Advancelog>;
