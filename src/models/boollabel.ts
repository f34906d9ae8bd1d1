import { bool, defineRecord, required, text, type RecordValue } from './record';

/** A label with a flag: one day of the intake calendar. */
export const Boollabel = defineRecord('Boollabel', {
  label: required(text()),
  value: required(bool()),
});
export type Boollabel = RecordValue<typeof Boollabel>;
