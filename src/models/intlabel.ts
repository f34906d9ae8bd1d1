import { defineRecord, integer, required, selfList, text, type RecordValue } from './record';

/** A label with an integer code: reference entries, select options, status transitions. */
export const Intlabel = defineRecord('Intlabel', {
  label: required(text()),
  value: integer(),
  children: selfList(),
  key: text(),
});
export type Intlabel = RecordValue<typeof Intlabel>;
