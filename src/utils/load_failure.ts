import { RecordReadError } from '@/models/record';
import { MsgUtil } from './msg_util';

/**
 * What a screen does with an error that ended its load. The request layer has shown its own failures; an
 * answer that could not be read into records is shown here, with the reader's text.
 */
export function showLoadFailure(error: unknown): void {
  if (error instanceof RecordReadError || error instanceof TypeError) MsgUtil.toast(error.message);
}
