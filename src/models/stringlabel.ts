import { Intlabel } from './intlabel';
import { defineRecord, integer, list, required, text, type RecordValue } from './record';

/** A label with a text value: an option, a tab, a headline figure or a description row. */
export const Stringlabel = defineRecord('Stringlabel', {
  label: required(text()),
  value: text(),
  fieldType: text('field_type'),
  referenceKey: text(),
  valueKey: text(),
  labelKey: text(),
  items: list(() => Intlabel),
  key: text(),
  /** 32-bit ARGB, so it may exceed 2^31: take channels with `>>> 0`, never `| 0`. */
  color: integer(),
});
export type Stringlabel = RecordValue<typeof Stringlabel>;
