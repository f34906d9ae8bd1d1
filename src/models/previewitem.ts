import { Previewdata } from './previewdata';
import { defineRecord, integer, record, type RecordValue } from './record';

/** The data-preview summary: totals and the figures of today, yesterday and this week. */
export const Previewitem = defineRecord('Previewitem', {
  interviewWait: integer(),
  entryWait: integer(),
  entry: integer(),
  leftJob: integer(),
  todayStat: record(() => Previewdata),
  yesterdayStat: record(() => Previewdata),
  weekStat: record(() => Previewdata),
});
export type Previewitem = RecordValue<typeof Previewitem>;
