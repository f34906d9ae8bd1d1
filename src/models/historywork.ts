import { Companies } from './companies';
import { defineRecord, integer, record, text, type RecordValue } from './record';

/** One earlier engagement of a worker at a company. It has no "id". */
export const Historywork = defineRecord('Historywork', {
  userId: integer(),
  createdAt: text(),
  updatedAt: text(),
  status: integer(),
  companyId: integer(),
  company: record(() => Companies),
});
export type Historywork = RecordValue<typeof Historywork>;
