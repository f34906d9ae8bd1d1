import { defineRecord, integer, type RecordValue } from './record';

/** The ids of a link between records. */
export const Pivot = defineRecord('Pivot', {
  userId: integer(),
  clientAdminId: integer(),
  companyId: integer(),
  userCompanyId: integer(),
  tagId: integer(),
});
export type Pivot = RecordValue<typeof Pivot>;
