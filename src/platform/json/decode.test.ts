/*
 * Pins down the strict JSON reader from four sides: how numbers keep the way they were written,
 * how structure matches `JSON.parse`, which texts are refused and where the error points, and
 * whether a result survives the trip to and from a worker. Refusals are observed through
 * `decodeError`, which turns the thrown error into a value whose message and position can be
 * compared. The worker tests run both ends in one thread, passing messages through a structured
 * clone.
 */
import { describe, expect, it } from 'vitest';
import {
  answerDecodeRequest,
  decodeJson,
  isJsonReal,
  isWholeNumber,
  JsonDecodeError,
  settleDecodeReply,
  type JsonObject,
  type JsonValue,
} from '@/platform/json';

/**
 * Returns the decode error so that tests can look at its fields. Any other error is thrown on, so
 * a crash inside the decoder is not mistaken for a refusal, and a text that decodes makes the test
 * fail.
 */
function decodeError(text: string): JsonDecodeError {
  try {
    decodeJson(text);
  } catch (error) {
    if (error instanceof JsonDecodeError) return error;
    throw error;
  }
  throw new Error(`decoded without error: ${text}`);
}

describe('decodeJson numbers', () => {
  it.each([
    ['5', 5],
    ['-17', -17],
    ['0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', Number.MIN_SAFE_INTEGER],
    ['1234567890123456', 1234567890123456],
  ])('reads the whole number %s as a plain number', (text, expected) => {
    // The two limits and 1234567890123456 have 16 digits, one more than the decoder accepts
    // without a check, so they stay plain numbers only by passing the safe-integer test.
    const value = decodeJson(text);
    expect(value).toBe(expected);
    expect(isWholeNumber(value)).toBe(true);
    expect(isJsonReal(value)).toBe(false);
  });

  it('reads "-0" as zero, not negative zero', () => {
    // `Object.is` tells 0 from -0, which `===` treats as equal.
    expect(Object.is(decodeJson('-0'), 0)).toBe(true);
  });

  it.each([
    ['5.0', 5],
    ['5e0', 5],
    ['5E+0', 5],
    ['1e3', 1000],
    ['5.5', 5.5],
    ['-0.25', -0.25],
    ['2.50', 2.5],
    ['1e-3', 0.001],
    ['12345678901234567890.0', Number('12345678901234567890')],
  ])('reads %s as a real number of value %s', (text, expected) => {
    const value = decodeJson(text);
    expect(isJsonReal(value)).toBe(true);
    expect(isWholeNumber(value)).toBe(false);
    // The value alone cannot show how a number was written, since "5.0" and "5" both equal 5. The
    // wrapper object carries that difference, so its type is checked as well as its value.
    expect(typeof value).toBe('object');
    expect((value as { valueOf(): number }).valueOf()).toBe(expected);
  });

  it.each([
    ['9007199254740992', 9007199254740992n],
    ['12345678901234567890', 12345678901234567890n],
    ['-98765432109876543210', -98765432109876543210n],
  ])('keeps the whole number %s beyond 2^53 exact, as a bigint', (text, expected) => {
    // 9007199254740992 is 2^53, the first whole number outside the safe range and so the smallest
    // that becomes a bigint.
    const value = decodeJson(text);
    expect(value).toBe(expected);
    expect(isWholeNumber(value)).toBe(true);
  });
});

describe('decodeJson structure', () => {
  it.each([
    '{"a":[1,"x",true,false,null,{"b":{}}],"c":[]}',
    ' \t\r\n{ "spaced" : [ 1 , 2 ] } \n',
    '"\\"\\\\\\/\\b\\f\\n\\r\\t"',
    '"\\u00e9\\u4E2D\\ud83d\\ude00 plain 中文 tail"',
    '"lone \\ud800 surrogate"',
    '[[[[]]],{"":""}]',
    '"穗工云人事"',
  ])('decodes %j as JSON.parse does', (text) => {
    // `JSON.parse` can serve as the yardstick because these samples hold no real numbers, no big
    // whole numbers and no duplicate keys, where the two readers part ways.
    expect(decodeJson(text)).toStrictEqual(JSON.parse(text));
  });

  it('keeps the key order of objects', () => {
    const value = decodeJson('{"z":1,"a":2,"m":{"y":1,"b":2},"_":3}') as JsonObject;
    expect(Object.keys(value)).toEqual(['z', 'a', 'm', '_']);
    expect(Object.keys(value.m as JsonObject)).toEqual(['y', 'b']);
  });

  it('keeps "__proto__" as an ordinary own key that touches no prototype', () => {
    // Plain assignment to this key would replace the object's prototype and leave no own key, so
    // the prototype, the key list and the inherited "polluted" property are each checked.
    const value = decodeJson('{"a":1,"__proto__":{"polluted":true},"b":2}') as JsonObject;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['a', '__proto__', 'b']);
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual({ polluted: true });
    expect((value as { polluted?: unknown }).polluted).toBeUndefined();
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe('decodeJson refusals', () => {
  it.each([
    ['{"a":1,"a":1}', 'a'],
    ['{"a":1,"b":2,"a":3}', 'a'],
    ['[{"x":{"y":1.5,"y":2.5}}]', 'y'],
    ['{"__proto__":1,"__proto__":1}', '__proto__'],
  ])('refuses the duplicate key in %s, pointing at its second use', (text, key) => {
    const error = decodeError(text);
    expect(error.message).toContain(`duplicate key "${key}"`);
    // The position is that of the key's opening quote, not of its value. In the second case the
    // first "a" is at 1 and the error points at 13.
    expect(error.position).toBe(text.lastIndexOf(`"${key}"`));
  });

  it.each([
    ['', 'no value'],
    ['   ', 'no value'],
    ['{', 'expected a key'],
    ['{"a":1', 'expected "," or "}"'],
    ['[1,]', 'expected a JSON value'],
    ['{"a":1,}', 'expected a key'],
    ["{'a':1}", 'expected a key'],
    ['{"a" 1}', 'expected ":"'],
    ['[1 2]', 'expected "," or "]"'],
    ['NaN', 'expected a JSON value'],
    ['Infinity', 'expected a JSON value'],
    ['undefined', 'expected a JSON value'],
    ['nul', 'expected a JSON value'],
    ['01', 'leading zero'],
    ['1.', 'after the decimal point'],
    ['.5', 'expected a JSON value'],
    ['+1', 'expected a JSON value'],
    ['-', 'expected a digit'],
    ['1e', 'in the exponent'],
    ['1e400', 'number too large'],
    ['"abc', 'unterminated string'],
    ['"a\\"', 'unterminated string'],
    ['"tab\there"', 'control character'],
    ['"\\x"', 'invalid escape'],
    ['"\\u12G4"', 'invalid escape'],
    ['true false', 'unexpected text after the value'],
    ['\uFEFF{}', 'expected a JSON value'],
  ])('refuses %j: %s', (text, problem) => {
    // Two refusals are easy to miss: "1e400" is well-formed but exceeds what a double can hold,
    // and a leading U+FEFF is not among the four characters skipped as space.
    const error = decodeError(text);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error.name).toBe('JsonDecodeError');
    expect(error.message).toMatch(/^Not valid JSON: /);
    expect(error.message).toContain(problem);
  });

  it('says where the fault is by line and column', () => {
    // The column counts from 1: two spaces, the three characters of the key, the colon and a space
    // put the "t" at 8. The position stays at the word's start because it advances only on a full
    // match.
    expect(decodeError('{\n  "a": 1,\n  "b": tru\n}').message).toContain('at line 3, column 8 (found "t")');
  });

  it('decodes nesting 1000 deep and refuses deeper nesting with a decode error, not a crash', () => {
    // Each bracket adds one level, the innermost empty array included, so the limit of 1000 is met
    // exactly by the first text and passed by one in the second.
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    expect(() => decodeJson(nested(1000))).not.toThrow();
    expect(decodeError(nested(1001)).message).toContain('nested more than 1000 deep');
    expect(decodeError(`{"a":${'{"a":'.repeat(5000)}1${'}'.repeat(5001)}`).message).toContain(
      'nested more than',
    );
  });
});

describe('decoding in a worker', () => {
  // The worker posts its reply through structured cloning; structuredClone is that same algorithm.
  const crossing = <T>(value: T): T => structuredClone(value);

  it('gives the main thread the decoded value unchanged', () => {
    const text = '{"z":5,"real":5.0,"big":12345678901234567890,"__proto__":{"x":[2.5]},"a":null}';
    // Both the request and the reply are cloned, as two messages would be. The real number must
    // still be recognised as one afterwards, even inside the "__proto__" entry.
    const value = settleDecodeReply(crossing(answerDecodeRequest(crossing({ id: 7, text })))) as JsonObject;
    expect(Object.keys(value)).toEqual(['z', 'real', 'big', '__proto__', 'a']);
    expect(value.z).toBe(5);
    expect(isJsonReal(value.real)).toBe(true);
    expect(value.real?.valueOf()).toBe(5);
    expect(value.big).toBe(12345678901234567890n);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    const inner = Object.getOwnPropertyDescriptor(value, '__proto__')?.value as JsonObject;
    expect(isJsonReal((inner.x as JsonValue[])[0])).toBe(true);
  });

  it('pairs the reply with its request and hands back the same decode error', () => {
    const reply = crossing(answerDecodeRequest({ id: 3, text: '{"a":1,"a":2}' }));
    expect(reply).toMatchObject({ id: 3, ok: false });
    // The class is checked apart from the message because structured cloning does not keep the
    // class of a custom error.
    expect(() => settleDecodeReply(reply)).toThrow(JsonDecodeError);
    expect(() => settleDecodeReply(reply)).toThrow(decodeError('{"a":1,"a":2}').message);
  });
});
