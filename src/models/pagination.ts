import { defineRecord, integer, required, type RecordValue } from './record';

/** The paging block of a list answer's envelope. */
export const Pagination = defineRecord('Pagination', {
  totalCount: required(integer()),
  pageSize: required(integer()),
});
export type Pagination = RecordValue<typeof Pagination>;
