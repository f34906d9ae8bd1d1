/*
 * Defines a log entry whose fields may all be null, with the admin nested through a thunk so that
 * declaration order is free.
 */
import { Admin } from './admin';
import { defineRecord, integer, record, text, type RecordValue } from './record';

/** One entry of a salary bill's log. */
export const Steps = defineRecord('Steps', {
  id: integer(),
  billId: integer(),
  adminId: integer(),
  type: text(),
  remark: text(),
  content: text(),
  createdAt: text(),
  updatedAt: text(),
  status: integer(),
  admin: record(() => Admin),
});
export type Steps = RecordValue<typeof Steps>;
