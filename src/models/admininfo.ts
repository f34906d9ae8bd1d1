import { Admin } from './admin';
import { defineRecord, integer, record, text, type RecordValue } from './record';

/** The tenant company of the signed-in administrator. */
export const Client = defineRecord('Client', {
  sn: text(),
  company: text(),
  license: text(),
});
export type Client = RecordValue<typeof Client>;

/** The account information of the signed-in user; also the "audit" of a salary advance. */
export const Admininfo = defineRecord('Admininfo', {
  admin: record(() => Admin),
  id: integer(),
  sn: text(),
  adminId: integer(),
  amount: text(),
  createdAt: text(),
  client: record(() => Client),
});
export type Admininfo = RecordValue<typeof Admininfo>;
