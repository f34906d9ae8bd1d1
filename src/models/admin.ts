/*
 * Builds a flat record apart from `role`, which names Roleitem through a function, so that import
 * is looked up when the function is called and not while this module loads.
 */
import { defineRecord, integer, record, text, type RecordValue } from './record';
import { Roleitem } from './roleitem';

/** An administrator account of the back office. */
export const Admin = defineRecord('Admin', {
  id: integer(),
  clientId: integer(),
  username: text(),
  nickname: text(),
  jpushRegistrationId: text(),
  mobile: text(),
  roleId: integer(),
  status: integer(),
  avatar: text(),
  createdAt: text(),
  updatedAt: text(),
  role: record(() => Roleitem),
});
export type Admin = RecordValue<typeof Admin>;
