import { MsgUtil } from '@/utils/msg_util';

/** An id that a request path needs is missing or malformed; the request was not sent. */
export class PathIdError extends Error {
  override readonly name = 'PathIdError';

  constructor(
    /** The operation whose path needed the id. */
    readonly operation: string,
    readonly value: unknown,
  ) {
    super(
      value === null || value === undefined || value === ''
        ? '缺少记录编号，请求未发送'
        : '记录编号有误，请求未发送',
    );
  }

  /** The text of the toast: the message alone. */
  override toString(): string {
    return this.message;
  }
}

function refuse(operation: string, value: unknown): never {
  const error = new PathIdError(operation, value);
  console.log(`${operation}:-----------error 错误信息：${error.message}`);
  MsgUtil.toast(error.message);
  throw error;
}

/** A whole-number id as its decimal text, or a failure with its toast. */
export function intId(operation: string, value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return refuse(operation, value);
}

/**
 * A text id as one path segment: encoded, so that "/", "?" or "#" in it cannot reach another endpoint; "." and
 * "..", which would climb the path, and blank texts fail with their toast.
 */
export function textId(operation: string, value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '' || value === '.' || value === '..') {
    return refuse(operation, value);
  }
  return encodeURIComponent(value);
}
