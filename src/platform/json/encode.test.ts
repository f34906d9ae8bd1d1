/*
 * Checks three ways a decoded value leaves its in-memory form: `encodeJson` back to JSON text,
 * `toPlainJson` to plain JavaScript, `anyText` to text for display. The inputs are literals,
 * `jsonReal` wrappers or the output of `decodeJson`.
 */
import { describe, expect, it } from 'vitest';
import {
  anyText,
  decodeJson,
  encodeJson,
  isJsonReal,
  jsonReal,
  toPlainJson,
  type JsonObject,
} from '@/platform/json';

describe('encodeJson', () => {
  // `1e3` comes back as `1000.0`: the wrapper holds 1000, whose text has neither point nor
  // exponent, so the writer appends ".0" to keep it real.
  it.each([
    ['{"b":1,"a":[5.0,2.5,1e3,-0.5],"c":"x"}', '{"b":1,"a":[5.0,2.5,1000.0,-0.5],"c":"x"}'],
    ['12345678901234567890', '12345678901234567890'],
    ['{"__proto__":{"x":1},"q":"\\"quoted\\"\\n"}', '{"__proto__":{"x":1},"q":"\\"quoted\\"\\n"}'],
    ['[true,false,null,{},[]]', '[true,false,null,{},[]]'],
    ['"中文"', '"中文"'],
  ])('writes what %s decodes to back as %s', (text, written) => {
    expect(encodeJson(decodeJson(text))).toBe(written);
  });

  it('keeps a real number real through a write and a read', () => {
    const again = decodeJson(encodeJson(decodeJson('{"amount":100.0}'))) as JsonObject;
    expect(isJsonReal(again.amount)).toBe(true);
  });
});

describe('toPlainJson', () => {
  it('unwraps real numbers into a new structure and keeps large whole numbers exact', () => {
    const decoded = decodeJson('{"a":[2.5,{"b":5.0}],"big":12345678901234567890,"__proto__":1}');
    const plain = toPlainJson(decoded);
    // Written as `__proto__: 1` in the literal, the key would not become an own property, so the
    // expected object has to define it.
    expect(plain).toStrictEqual(
      Object.defineProperty({ a: [2.5, { b: 5 }], big: 12345678901234567890n }, '__proto__', {
        value: 1,
        enumerable: true,
        writable: true,
        configurable: true,
      }),
    );
    expect(plain).not.toBe(decoded);
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
  });
});

describe('anyText', () => {
  // Unlike `encodeJson`, this drops the mark of a real number: `jsonReal(100)` shows as 100, not
  // 100.0.
  it.each([
    [null, null],
    [undefined, null],
    ['', ''],
    ['1990-01-02', '1990-01-02'],
    [7, '7'],
    [-3, '-3'],
    [jsonReal(2.5), '2.5'],
    [jsonReal(100), '100'],
    [12345678901234567890n, '12345678901234567890'],
    [true, 'true'],
    [false, 'false'],
    [[], '[]'],
    [decodeJson('{"name":"穗工","n":[1,2.50]}'), '{"name":"穗工","n":[1,2.5]}'],
  ])('shows %o as %j', (value, text) => {
    expect(anyText(value)).toBe(text);
  });
});
