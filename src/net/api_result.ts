import { readList as readRecords, type RecordType } from '@/models/record';
import type { JsonValue } from '@/platform/json';
import { RefusedRequest } from './api_exception';
import type { ApiResponse } from './api_response';
import { isRefused, type Refused } from './http';

declare const answerKind: unique symbol;

/** The JSON of one record of type R as the backend sent it, not yet read: `read(R, answer)` reads it. */
export interface RecordJson<R> {
  readonly [answerKind]: readonly ['record', R];
}

/** A JSON list of records of type R: `readList(R, answer)` reads it. */
export interface ListJson<R> {
  readonly [answerKind]: readonly ['list', R];
}

/**
 * The whole envelope of a paged answer (its "data" under `result`, its "pagination"), whose rows are records of
 * type R; rows kept as JSON are `PageJson<JsonValue>`. `readPage(R, answer)` reads it.
 */
export type PageJson<R> = ApiResponse & { readonly [answerKind]?: readonly ['page', R] };

/** A text payload: `readText(answer)`. */
export interface TextJson {
  readonly [answerKind]: readonly ['text'];
}

/** The payload of an answer that its caller does not read: only whether it was sent counts (`sent`). */
export interface Unread {
  readonly [answerKind]: readonly ['unread'];
}

/**
 * What an operation resolves to: its answer, typed by what it is (a record's JSON, a list, a page envelope, a
 * text, JSON the caller keeps as it is, or nothing to read), or `REFUSED` when the duplicate guard refused it.
 */
export type Answer<T> = Promise<T | Refused>;

/** The rows of one page and the list's whole count when the answer carried it. */
export interface PageAnswer<T> {
  readonly rows: readonly T[];
  readonly totalCount?: number | null;
}

export { RefusedRequest };

function payload(answer: unknown): unknown {
  if (isRefused(answer)) throw new RefusedRequest();
  return answer;
}

/** Reads a record's answer; a refused request or a failed read throws, so the caller stops. */
export function read<R>(type: RecordType<R>, answer: RecordJson<R> | Refused): R {
  return type.fromJson(payload(answer));
}

/** Reads a list answer into records; a refused request or a failed read throws. */
export function readList<R>(type: RecordType<R>, answer: ListJson<R> | Refused): R[] {
  return readRecords(type, payload(answer));
}

/** The paging part of an envelope as it is read here: its rows and, when it has one, its total. */
interface PagedEnvelope {
  readonly result: unknown;
  readonly pagination?: { readonly totalCount: number } | null;
}

/** The rows of a paged answer: the envelope's result list (or a payload that is itself the list). */
function pageRows(answer: unknown): { rows: readonly unknown[]; totalCount: number | null } {
  if (Array.isArray(answer)) return { rows: answer, totalCount: null };
  if (typeof answer === 'object' && answer !== null && 'result' in answer) {
    const { result, pagination } = answer as PagedEnvelope;
    if (Array.isArray(result)) return { rows: result, totalCount: pagination?.totalCount ?? null };
  }
  throw new TypeError('返回的数据不是列表');
}

/** Reads a paged answer into its rows, each with `readRow`, and its total; a refusal or a failed read throws. */
export function readPageWith<T>(
  answer: PageJson<unknown> | Refused,
  readRow: (json: JsonValue) => T,
): PageAnswer<T> {
  const { rows, totalCount } = pageRows(payload(answer));
  return { rows: rows.map((row) => readRow(row as JsonValue)), totalCount };
}

/** Reads a paged answer of records; a refused request or a failed read throws. */
export function readPage<R>(type: RecordType<R>, answer: PageJson<R> | Refused): PageAnswer<R> {
  return readPageWith(answer, (row) => type.fromJson(row));
}

/** Reads a text payload; a refusal, or a payload that is not a text, throws. */
export function readText(answer: TextJson | Refused): string {
  const value = payload(answer);
  if (typeof value !== 'string') throw new TypeError('返回的数据不是文本');
  return value;
}

/** The JSON payload of an answer that its caller keeps as it is; a refused request throws. */
export function readJson(answer: JsonValue | Refused): JsonValue;
/** The JSON as it came of an answer also read into a record (the employee map), for its own lookups. */
export function readJson(answer: RecordJson<unknown> | Refused): JsonValue;
export function readJson(answer: unknown): JsonValue {
  return payload(answer) as JsonValue;
}

/** Whether a request whose answer is not read was sent: false when the duplicate guard refused it. */
export function sent(answer: Unread | Refused): answer is Unread {
  return !isRefused(answer);
}
