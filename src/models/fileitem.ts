/*
 * Builds a record in which a text passed to a reader sets the JSON key and the property name stays
 * the field: `user_id` is read into `userId` and written back as `user_id`.
 */
import { defineRecord, integer, required, text, type RecordValue } from './record';

/** An uploaded file. Four of its keys are snake_case. */
export const Fileitem = defineRecord('Fileitem', {
  path: required(text()),
  url: required(text()),
  type: required(text()),
  name: required(text()),
  userId: integer('user_id'),
  updatedAt: text('updated_at'),
  createdAt: text('created_at'),
  id: required(integer()),
  uploadPath: text('upload_path'),
});
export type Fileitem = RecordValue<typeof Fileitem>;
