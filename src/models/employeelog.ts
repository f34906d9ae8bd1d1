/*
 * Builds a record that keeps a status change as the pair `beforeStatus` and `afterStatus`, either
 * of which may be null, and nests the operator as an Admin.
 */
import { Admin } from './admin';
import { defineRecord, integer, record, text, type RecordValue } from './record';

/** One operation on an engagement, with its operator. */
export const Employeelog = defineRecord('Employeelog', {
  id: integer(),
  clientAdminId: integer(),
  userCompanyId: integer(),
  beforeStatus: integer(),
  afterStatus: integer(),
  createdAt: text(),
  updatedAt: text(),
  operateContent: text(),
  admin: record(() => Admin),
  remark: text(),
});
export type Employeelog = RecordValue<typeof Employeelog>;
