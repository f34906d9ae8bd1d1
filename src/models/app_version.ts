/*
 * Builds a flat record with no required key, so each field may be null after a read, `code` and
 * `url` included.
 */
import { defineRecord, integer, text, type RecordValue } from './record';

/** The latest release of the app. */
export const AppVersion = defineRecord('AppVersion', {
  id: integer(),
  title: text(),
  code: integer(),
  url: text(),
  type: integer(),
  content: text(),
  createdAt: text(),
  updatedAt: text(),
});
export type AppVersion = RecordValue<typeof AppVersion>;
