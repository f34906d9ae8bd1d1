import { Pagination } from '@/models/pagination';
import {
  anyJson,
  defineRecord,
  integer,
  record,
  required,
  text,
  writtenAs,
  type RecordValue,
} from '@/models/record';
import { decodeJson } from '@/platform/json';

/**
 * The backend's envelope. Its payload is read from "data" into `result` and written back under
 * "result"; keys are read in the order code, msg, pagination, data.
 */
export const ApiResponse = defineRecord(
  'ApiResponse',
  {
    /** 200 means success; anything else is a refused request. */
    code: required(integer()),
    msg: text(),
    /** The payload, unconverted: an object, a list or a scalar, by endpoint. */
    result: writtenAs(anyJson('data'), 'result'),
    pagination: record(() => Pagination),
  },
  { readOrder: ['code', 'msg', 'pagination', 'result'] },
);
export type ApiResponse = RecordValue<typeof ApiResponse>;

/**
 * Decodes an answer body and reads its envelope: what the request pipeline does with every answer
 * decoded on the main thread. Throws `JsonDecodeError` on text that is not JSON and
 * `RecordReadError` on a body that is not an envelope.
 */
export function readApiResponse(text: string): ApiResponse {
  return ApiResponse.fromJson(decodeJson(text));
}
