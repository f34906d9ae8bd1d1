/*
 * Builds a record that carries both `contractId` and the nested `contract`; nothing here ties the
 * two together, so `contract` may be null although the id is set. `signedAt` and `outUrl` accept
 * any JSON value.
 */
import { Contract } from './contract';
import { anyJson, defineRecord, integer, record, text, type RecordValue } from './record';

/** One contract signing record. */
export const Contractlog = defineRecord('Contractlog', {
  id: integer(),
  userId: integer(),
  companyId: integer(),
  userCompanyId: integer(),
  clientId: integer(),
  contractId: integer(),
  realname: text(),
  idcard: text(),
  mobile: text(),
  status: integer(),
  sn: text(),
  signedAt: anyJson(),
  fileUrl: text(),
  outUrl: anyJson(),
  createdAt: text(),
  updatedAt: text(),
  contract: record(() => Contract),
});
export type Contractlog = RecordValue<typeof Contractlog>;
