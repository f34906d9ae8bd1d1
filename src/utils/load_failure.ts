import { RecordReadError } from '@/models/record';
import { JsonDecodeError } from '@/platform/json';
import { MsgUtil } from './msg_util';

/** The toast of an answer body that is not JSON. */
export const JSON_READ_FAILURE = '返回的数据无法解析';
/** The toast of an answer that is not what was agreed: an envelope or a record that cannot be read. */
export const RECORD_READ_FAILURE = '返回的数据格式有误';

/**
 * What the user is told of an answer that could not be read: a short sentence that names no value. Where the
 * read failed and what it found stay in the error's own text, for the log. Undefined for any other error.
 */
export function readFailureText(error: unknown): string | undefined {
  if (error instanceof JsonDecodeError) return JSON_READ_FAILURE;
  if (error instanceof RecordReadError) return RECORD_READ_FAILURE;
  return undefined;
}

/**
 * What a screen does with an error that ended its load. The request layer has shown its own failures; an
 * answer that could not be read into records is printed with the reader's text and shown in short.
 */
export function showLoadFailure(error: unknown): void {
  if (!(error instanceof RecordReadError || error instanceof TypeError)) return;
  console.log('数据读取失败：' + String(error));
  MsgUtil.toast(RECORD_READ_FAILURE);
}
