import { defineRecord, integer, text, texts, type RecordValue } from './record';

/** An administrator's role with the permission codes it grants. */
export const Roleitem = defineRecord('Roleitem', {
  id: integer(),
  clientId: integer(),
  title: text(),
  permissions: texts(),
});
export type Roleitem = RecordValue<typeof Roleitem>;
