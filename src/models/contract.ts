import { Companies } from './companies';
import { defineRecord, integer, record, text, type RecordValue } from './record';

/** A contract: its name, initiating company and type. */
export const Contract = defineRecord('Contract', {
  id: integer(),
  title: text(),
  contractCompany: record(() => Companies),
  type: integer(),
});
export type Contract = RecordValue<typeof Contract>;
