import { Pivot } from './pivot';
import { anyJson, defineRecord, integer, record, text, type RecordValue } from './record';

/** A tag on an engagement. Its timestamps are any JSON values, unlike those of other records. */
export const Employeetags = defineRecord('Employeetags', {
  id: integer(),
  title: text(),
  type: text(),
  clientId: integer(),
  createAdminId: integer(),
  status: integer(),
  createdAt: anyJson(),
  updatedAt: anyJson(),
  pivot: record(() => Pivot),
});
export type Employeetags = RecordValue<typeof Employeetags>;
