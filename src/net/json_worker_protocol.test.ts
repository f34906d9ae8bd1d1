/*
 * Takes answer bodies through both halves of the worker protocol, the strict check and the
 * settling of its reply, without starting a worker. The strict reader's own result or error for
 * the same text is the yardstick, so value and failure must match what decoding directly would
 * give.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson, isJsonReal, JsonDecodeError, type JsonObject } from '@/platform/json';
import {
  answerCheckRequest,
  PART_SIZE,
  settleCheckReply,
  settleCheckReplyInParts,
  type CheckReply,
} from './json_worker_protocol';

/** The worker's reply to `body` as the main thread receives it: a structured clone. */
function reply(body: string | Uint8Array, contentType?: string): CheckReply {
  return structuredClone(answerCheckRequest({ id: 7, body, contentType }));
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Gives the expected error from the reader itself, so the tests hold no copied messages or
 * positions. A text that decodes, or fails with another class of error, ends in the throw below.
 */
function decodeError(text: string): JsonDecodeError {
  try {
    decodeJson(text);
  } catch (error) {
    if (error instanceof JsonDecodeError) return error;
  }
  throw new Error(`decoded without error: ${text}`);
}

describe('the replies of the JSON worker', () => {
  // The last column counts the patches: 1.5, 2.0 and 3e0 need one each while the ids need none. In
  // the third row 1.50, 9007199254740993 (beyond what a double holds exactly) and -0 make three,
  // and the plain 2 adds none.
  it.each([
    ['no real number', '{"code":200,"data":{"list":[{"id":1},{"id":2}]}}', 0],
    ['real numbers in a list', '{"list":[{"id":1,"r":1.5},{"id":2,"r":2.0},{"id":3,"r":3e0}]}', 3],
    ['large whole numbers and "__proto__" keys', '{"l":[1.50,2,9007199254740993,{"__proto__":-0}]}', 3],
    ['texts beyond ASCII', '{"name":"王芳","bank":"中国工商银行","emoji":"😀","lone":"\ud800"}', 0],
  ])('carry %s in patches the main thread applies exactly', (_case, text, patchCount) => {
    const answer = reply(text);
    expect(answer.ok && answer.patches).toHaveLength(patchCount);
    expect(encodeJson(settleCheckReply(answer))).toBe(encodeJson(decodeJson(text)));
  });

  it('decodes bytes by the charset of the answer, real numbers still told apart', () => {
    // The two raw bytes are one character in GBK but not valid UTF-8, so the expected text appears
    // only if the charset of the Content-Type is used.
    const gbk = new Uint8Array([...utf8('{"n":"'), 0xc4, 0xe3, ...utf8('","r":2.50}')]);
    const value = settleCheckReply(reply(gbk, 'application/json; charset=GBK')) as JsonObject;
    expect(value.n).toBe('你');
    expect(isJsonReal(value.r)).toBe(true);
  });

  it.each([
    ['a duplicate key', '{"list":[{"id":1,"id":2}]}'],
    ['a broken text', '{"a":'],
    ['nesting too deep', '['.repeat(1001) + ']'.repeat(1001)],
  ])("refuses %s with the strict reader's own error", (_case, text) => {
    const answer = reply(utf8(text));
    const expected = decodeError(text);
    expect(() => settleCheckReply(answer)).toThrow(JsonDecodeError);
    expect(() => settleCheckReply(answer)).toThrow(expected.message);
    // The position has to survive the structured clone as well as the message.
    expect(answer.ok === false && answer.position).toBe(expected.position);
  });
});

describe('a long answer built on the main thread a part at a time', () => {
  it('gives the same value as building it in one go, a task between its parts', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => `{"id":${i},"money":${i}.0,"name":"工人${i}"}`);
    const text = `{"code":200,"data":{"list":[${rows.join(',')}]}}`;
    // Guards the test's own premise: with a text of 131072 characters or fewer, the list might not
    // be split into enough parts for the task count below.
    expect(text.length).toBeGreaterThan(2 * PART_SIZE);
    const answer = reply(utf8(text));
    let tasks = 0;
    const value = await settleCheckReplyInParts(answer, () => {
      tasks++;
      return Promise.resolve();
    });
    expect(tasks).toBeGreaterThan(2);
    expect(encodeJson(value)).toBe(encodeJson(settleCheckReply(answer)));
  });

  it("refuses a broken answer with the strict reader's error, with no part built", async () => {
    const between = vi.fn(async () => {});
    // A refused reply has no parts and is settled inside a promise callback, so the error arrives
    // as a rejection, not as a synchronous throw, and `between` is not called.
    await expect(settleCheckReplyInParts(reply(utf8('{"a":1,"a":2}')), between)).rejects.toThrow(
      JsonDecodeError,
    );
    expect(between).not.toHaveBeenCalled();
  });
});
