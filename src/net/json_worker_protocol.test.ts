import { describe, expect, it } from 'vitest';
import { answerDecodeRequest, decodeJson, encodeJson, JsonDecodeError } from '@/platform/json';
import { isReplyPart, PartialReply, replyMessages, type ReplyHead } from './json_worker_protocol';

/** What the main thread ends up with, after the messages went through structured cloning. */
function roundTrip(text: string, itemsPerPart: number) {
  const messages = replyMessages(answerDecodeRequest({ id: 7, text }), itemsPerPart).map((m) =>
    structuredClone(m),
  );
  const [head, ...parts] = messages;
  const reply = new PartialReply(head as ReplyHead);
  for (const part of parts) {
    expect(reply.complete).toBe(false);
    if (isReplyPart(part)) reply.add(part);
  }
  expect(reply.complete).toBe(true);
  return { messages, value: reply.result };
}

describe('the replies of the JSON worker', () => {
  it.each([
    ['a list at the top', '[1,2,3,4,5,6,7]', 5],
    [
      'lists at any depth',
      '{"data":{"list":[{"a":1},{"a":2},{"a":3}],"initials":[{"b":[1,2,3,4]}]},"code":200}',
      5,
    ],
    ['short lists only', '{"a":[1,2],"b":{"c":[3]}}', 1],
    [
      'real numbers, large whole numbers and "__proto__" keys',
      '{"l":[1.50,2,9007199254740993,{"__proto__":1}]}',
      3,
    ],
    ['no list', '"text"', 1],
  ])('send %s in %#: parts, and put it together again exactly', (_case, text, messageCount) => {
    const { messages, value } = roundTrip(text, 2);
    expect(messages).toHaveLength(messageCount);
    expect(encodeJson(value)).toBe(encodeJson(decodeJson(text)));
  });

  it('keeps every part small: no message holds more than its share of a long list', () => {
    const text = JSON.stringify({ data: { list: Array.from({ length: 1050 }, (_, id) => ({ id })) } });
    const { messages } = roundTrip(text, 100);
    const sizes = messages.filter(isReplyPart).map((part) => part.items.length);
    expect(sizes).toEqual([100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 50]);
  });

  it("hands the main thread the reader's error for a text that is not JSON", () => {
    const [head, ...rest] = replyMessages(answerDecodeRequest({ id: 3, text: '{"a":' }));
    expect(rest).toEqual([]);
    expect(() => new PartialReply(structuredClone(head) as ReplyHead)).toThrow(JsonDecodeError);
  });
});
