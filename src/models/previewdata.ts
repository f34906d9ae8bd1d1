import { defineRecord, integer, type RecordValue } from './record';

/** Eight counters of the home page and of a period of the data preview. */
export const Previewdata = defineRecord('Previewdata', {
  interviewWait: integer(),
  entryWait: integer(),
  interviewFail: integer(),
  interviewGiveUp: integer(),
  entry: integer(),
  leftJob: integer(),
  todos: integer(),
  notifications: integer(),
});
export type Previewdata = RecordValue<typeof Previewdata>;
