/*
 * Holds the fast ways of building a decoded value to the result of `decodeJson`, which serves as
 * the reference throughout. The first group compares the strict value with `JSON.parse`'s, applies
 * the patches found and checks the result leaf by leaf. The second takes the patches and the span
 * of the largest array from `checkJson`, splits that array with `partsOf` and rebuilds the value
 * with `parseInParts`. Patches are structured-cloned before use, as they would be after crossing
 * from a worker.
 */
import { describe, expect, it } from 'vitest';
import {
  applyNativePatches,
  checkJson,
  decodeJson,
  JsonDecodeError,
  isJsonObject,
  isJsonReal,
  nativePatches,
  parseInParts,
  partsOf,
  type JsonValue,
} from '@/platform/json';

/** Fails unless `actual` is `expected` exactly: same kinds of numbers, same key order, same prototypes. */
function expectSameJson(actual: unknown, expected: JsonValue, at = '$'): void {
  // Two wrappers are never the same object, so real numbers are compared by what they hold.
  // `Object.is` also tells -0.0 from 0.
  if (isJsonReal(expected)) {
    expect(isJsonReal(actual), `${at} is a real number`).toBe(true);
    expect(Object.is((actual as { valueOf(): number }).valueOf(), expected.valueOf()), `${at} value`).toBe(
      true,
    );
  } else if (Array.isArray(expected)) {
    expect(Array.isArray(actual), `${at} is a list`).toBe(true);
    const items = actual as unknown[];
    expect(items.length, `${at} length`).toBe(expected.length);
    expected.forEach((item, index) => expectSameJson(items[index], item, `${at}[${index}]`));
  } else if (isJsonObject(expected)) {
    expect(isJsonObject(actual), `${at} is an object`).toBe(true);
    const object = actual as Record<string, unknown>;
    // Catches a "__proto__" key that was assigned and so replaced the prototype instead of
    // becoming a key.
    expect(Object.getPrototypeOf(object), `${at} prototype`).toBe(Object.getPrototypeOf(expected));
    // The key lists are compared as arrays, so a different order fails too.
    expect(Object.keys(object), `${at} keys`).toEqual(Object.keys(expected));
    for (const key of Object.keys(expected)) {
      expect(Object.getOwnPropertyDescriptor(object, key)?.enumerable, `${at}.${key} own`).toBe(true);
      expectSameJson(object[key], expected[key]!, `${at}.${key}`);
    }
  } else {
    expect(typeof actual, `${at} type`).toBe(typeof expected);
    // For the leaves that are left, `Object.is` keeps 0 and -0 apart, which `===` would let pass.
    expect(Object.is(actual, expected), `${at} is ${String(expected)}`).toBe(true);
  }
}

/** What the main thread builds from `JSON.parse` and the patches found for the same text. */
function patched(text: string): { value: JsonValue; patches: number } {
  // The text is parsed again below because `applyNativePatches` writes into the value it is given.
  const patches = nativePatches(decodeJson(text), JSON.parse(text));
  // The patches cross to the main thread as a structured clone.
  return { value: applyNativePatches(JSON.parse(text), structuredClone(patches)), patches: patches.length };
}

describe('JSON.parse with the patches of the strict reading', () => {
  // The last column is the number of leaves that differ. In the list case these are 2.5, 4e2, -0.0
  // and 5E-1, so 4; in the "-0" case the plain 0 reads the same both ways, so 2.
  it.each([
    [
      'no real number and no large whole number',
      '{"code":200,"data":{"list":[{"id":1,"n":"王"}]},"x":null}',
      0,
    ],
    ['real numbers at depth', '{"a":{"b":{"c":[{"rate":1.5,"hours":168.0}]}},"d":2}', 2],
    ['real numbers in lists', '[1,2.5,[3,4e2,-0.0],{"l":[5E-1]}]', 4],
    ['a real number alone', '5.0', 1],
    [
      'large whole numbers',
      '{"big":9007199254740993,"neg":[-123456789012345678901234567890],"safe":9007199254740991}',
      2,
    ],
    ['"-0", a whole zero', '{"z":-0,"l":[-0,0]}', 2],
    ['"__proto__" keys', '{"__proto__":{"__proto__":2.5,"x":1},"y":{"__proto__":[1.0]}}', 2],
    ['key order, integer-like keys first', '{"b":1.5,"2":1,"a":{"z":1,"1":2.0,"y":3},"0":4}', 2],
    [
      'texts with escapes and characters beyond ASCII',
      '{"s":"a\\"b\\u00e9\\ud83d\\ude00","t":"中文","u":1.25}',
      1,
    ],
  ])('gives the strict reading of a text with %s', (_case, text, patchCount) => {
    const { value, patches } = patched(text);
    expectSameJson(value, decodeJson(text));
    expect(patches).toBe(patchCount);
  });

  it('keeps "__proto__" an own key that never becomes the prototype', () => {
    const { value } = patched('{"__proto__":{"polluted":1.5}}');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // Had the key become the prototype, `polluted` would be found here by inheritance.
    expect((value as Record<string, unknown>).polluted).toBeUndefined();
    expect(
      isJsonReal(((value as Record<string, JsonValue>)['__proto__'] as Record<string, JsonValue>).polluted),
    ).toBe(true);
  });

  it('refuses a patch that has no place in the value', () => {
    // The patch must replace something already there: index 0 of an empty list and the absent key
    // "b" both make `child` throw.
    expect(() => applyNativePatches({ a: [] }, [{ path: ['a', 0], value: 1 }])).toThrow(TypeError);
    expect(() => applyNativePatches({ a: 1 }, [{ path: ['b'], value: 1 }])).toThrow(TypeError);
  });
});

describe('checkJson and JSON.parse in parts', () => {
  const texts = [
    '{"code":200,"data":{"list":[{"id":1,"n":"王"}]},"x":null}',
    '{"a":{"b":{"c":[{"rate":1.5,"hours":168.0}]}},"d":2}',
    '[1,2.5,[3,4e2,-0.0],{"l":[5E-1]}]',
    '5.0',
    '{"big":9007199254740993,"neg":[-123456789012345678901234567890],"z":-0}',
    '{"__proto__":{"__proto__":2.5,"x":1},"y":{"__proto__":[1.0]}}',
    '{"b":1.5,"2":1,"a":{"z":1,"1":2.0,"y":3},"0":4}',
  ];

  it.each(texts)('finds the same patches as comparing the two readings: %s', (text) => {
    expect(checkJson(text).patches).toEqual(nativePatches(decodeJson(text), JSON.parse(text)));
  });

  it('refuses what the strict reading refuses, at the same position', () => {
    // `JSON.parse` accepts the first text and keeps the last "a", so the refusal of duplicate keys
    // has to come from the strict rules.
    for (const text of ['{"a":1,"a":2}', '[1,2', '{"a":01}']) {
      let strict: unknown;
      try {
        decodeJson(text);
      } catch (error) {
        strict = error;
      }
      expect(() => checkJson(text)).toThrow(JsonDecodeError);
      expect(() => checkJson(text)).toThrow((strict as Error).message);
    }
  });

  /** A members answer whose list holds `rows` rows of real and large numbers, one of them beyond 2^53. */
  function longAnswer(rows: number): string {
    // The large number sits in row 3, so a list needs at least four rows to contain it.
    const list = Array.from(
      { length: rows },
      (_, i) =>
        `{"id":${i},"money":${i}.50,"__proto__":{"n":"工${i}"},"big":${i === 3 ? '9007199254740993' : i}}`,
    );
    return `{"code":200,"data":{"total":${rows},"list":[${list.join(',')}],"rate":1.0},"msg":"ok"}`;
  }

  it('builds the largest list a part at a time, a task between the parts, to the strict reading', async () => {
    const text = longAnswer(40);
    const { patches, largestArray } = checkJson(text);
    expect(largestArray?.path).toEqual(['data', 'list']);
    // Rows take 52 to 67 characters. Three with their commas stay within 200 and four need at
    // least 211, so 40 rows make 14 parts.
    const parts = partsOf(largestArray, 200)!;
    expect(parts.ranges.length).toBeGreaterThan(5);
    let waits = 0;
    const value = await parseInParts(text, parts, structuredClone(patches), () => {
      waits++;
      return Promise.resolve();
    });
    expectSameJson(value, decodeJson(text));
    // `between` runs before each part and once more before the patches: 14 parts, 15 waits.
    expect(waits).toBe(parts.ranges.length + 1);
  });

  it.each([
    ['no list', '{"a":1.5}', 10],
    ['an empty list', '{"a":[]}', 10],
    ['a list that fits in one part', longAnswer(3), 10_000],
  ])('builds a text with %s in one go', (_case, text, size) => {
    // The first two cases leave `partsOf` before its loop; the third runs it but ends with a
    // single range, which is not worth splitting.
    expect(partsOf(checkJson(text).largestArray, size)).toBeNull();
  });

  it('gives an element longer than a part a part of its own', () => {
    const text = '[[1],["' + 'x'.repeat(50) + '"],[2],[3]]';
    // The first run closes at "[1]" because adding the second element would make it 58 characters,
    // over 20. The second closes alone for the same reason, while "[2],[3]" is 7 and stays
    // together.
    const parts = partsOf(checkJson(text).largestArray, 20)!;
    expect(parts.ranges.map(([start, end]) => text.slice(start, end))).toEqual([
      '[1]',
      '["' + 'x'.repeat(50) + '"]',
      '[2],[3]',
    ]);
  });
});
