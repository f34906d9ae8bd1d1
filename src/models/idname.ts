import { defineRecord, integer, required, text, type RecordValue } from './record';

/** One option of a selector list: selects send "id" and show "title". */
export const Idname = defineRecord('Idname', {
  id: required(integer()),
  name: text(),
  companyName: text(),
  nickName: text(),
  title: text(),
});
export type Idname = RecordValue<typeof Idname>;
