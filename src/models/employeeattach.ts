import { anyJson, defineRecord, text, type RecordValue } from './record';

/** A worker's photo and attachment data. */
export const Employeeattach = defineRecord('Employeeattach', {
  recentPhotoUrl: text(),
  attaches: anyJson(),
  attachInfo: anyJson(),
});
export type Employeeattach = RecordValue<typeof Employeeattach>;
