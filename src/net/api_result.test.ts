/*
 * Checks the functions that turn a typed answer into records, rows, text or plain JSON. Answers
 * are built as plain values and cast, since the answer types exist for the compiler alone and
 * carry no mark at run time. A refused duplicate must throw before anything is read, while `sent`
 * reports it as false instead.
 */
import { describe, expect, it } from 'vitest';
import { Bill } from '@/models/bill';
import { RecordReadError } from '@/models/record';
import {
  read,
  readJson,
  readList,
  readPage,
  readText,
  RefusedRequest,
  sent,
  type ListJson,
  type PageJson,
  type RecordJson,
  type TextJson,
  type Unread,
} from './api_result';
import { REFUSED } from './http';

// Answers as the request layer hands them over: decoded JSON, typed by what the endpoint sends.
const answer = <T>(json: unknown) => json as T;

describe('the readers of typed answers', () => {
  it('read records, lists, pages and texts', () => {
    expect(read(Bill, answer<RecordJson<Bill>>({ id: 7, title: '七月' })).title).toBe('七月');
    expect(readList(Bill, answer<ListJson<Bill>>([{ id: 1 }, { id: 2 }])).map((bill) => bill.id)).toEqual([
      1, 2,
    ]);
    const page = readPage(
      Bill,
      answer<PageJson<Bill>>({ result: [{ id: 3 }], pagination: { totalCount: 31 } }),
    );
    // The total 31 comes from the pagination block, not from the one row present.
    expect([page.rows.map((bill) => bill.id), page.totalCount]).toEqual([[3], 31]);
    expect(readText(answer<TextJson>('https://example.com/code.png'))).toBe('https://example.com/code.png');
    expect(readJson(answer<{ a: number }>({ a: 1 }))).toEqual({ a: 1 });
    expect(sent(answer<Unread>(null))).toBe(true);
  });

  // Each reader passes its answer through the same refusal check first, so REFUSED never reaches
  // the record type.
  it.each([
    ['read', () => read(Bill, REFUSED)],
    ['readList', () => readList(Bill, REFUSED)],
    ['readPage', () => readPage(Bill, REFUSED)],
    ['readText', () => readText(REFUSED)],
    ['readJson', () => readJson(REFUSED)],
  ])('%s stops the caller on a refused duplicate', (_name, reading) => {
    expect(reading).toThrow(RefusedRequest);
  });

  it('tells a refused request from a sent one', () => {
    expect(sent(REFUSED)).toBe(false);
  });

  // Wrong record JSON fails in the record layer with RecordReadError; a null `result` or a
  // non-text payload fails in the reader's own check with TypeError.
  it.each([
    [
      'a record that does not read',
      () => read(Bill, answer<RecordJson<Bill>>({ id: 'seven' })),
      RecordReadError,
    ],
    ['a list that is no list', () => readList(Bill, answer<ListJson<Bill>>({ id: 1 })), RecordReadError],
    ['a page without rows', () => readPage(Bill, answer<PageJson<Bill>>({ result: null })), TypeError],
    ['a text that is none', () => readText(answer<TextJson>({ url: 'x' })), TypeError],
  ])('stops on %s', (_case, reading, error) => {
    expect(reading).toThrow(error);
  });
});
