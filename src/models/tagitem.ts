/*
 * Defines a small record with a nested `pivot`; an absent or null key leaves its field null.
 */
import { Pivot } from './pivot';
import { defineRecord, integer, record, text, type RecordValue } from './record';

/** A tag on a worker. */
export const Tagitem = defineRecord('Tagitem', {
  id: integer(),
  title: text(),
  type: text(),
  pivot: record(() => Pivot),
});
export type Tagitem = RecordValue<typeof Tagitem>;
