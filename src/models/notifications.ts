import { anyJson, defineRecord, integer, record, text, type RecordValue } from './record';

/** The content of a message. */
export const Data = defineRecord('Data', {
  title: text(),
  /** The message body as HTML. */
  content: text(),
  notifiableType: text(),
  notifiableId: integer(),
  notifiableSn: anyJson(),
});
export type Data = RecordValue<typeof Data>;

/** One message. Its "id" is a text, unlike the ids of the other records. */
export const Notifications = defineRecord('Notifications', {
  id: text(),
  type: text(),
  notifiableType: text(),
  notifiableId: integer(),
  data: record(() => Data),
  readAt: anyJson(),
  createdAt: text(),
  updatedAt: text(),
  status: integer(),
});
export type Notifications = RecordValue<typeof Notifications>;
