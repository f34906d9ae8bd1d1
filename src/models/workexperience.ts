import { defineRecord, integer, text, type RecordValue } from './record';

/** One entry of a worker's own work experience. */
export const Workexperience = defineRecord('Workexperience', {
  id: integer(),
  companyName: text(),
  departmentName: text(),
  jobName: text(),
  startedAt: text(),
  endedAt: text(),
  referencesName: text(),
  referencesMobile: text(),
});
export type Workexperience = RecordValue<typeof Workexperience>;
