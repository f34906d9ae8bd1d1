/*
 * Pins down how record kinds read, write, compare, hash and build. Most cases start as raw JSON
 * text that goes through `decodeJson` before `fromJson`, because plain JavaScript literals cannot
 * tell 5.0 from 5. Failing reads pass through `readError`, which hands back the error so that its
 * path, expectation and message can be checked. The record kinds at the top are shared by the
 * tests and hold no state, since the records made from them are frozen.
 */
import { describe, expect, it } from 'vitest';
import { isReactive, reactive, shallowRef } from 'vue';
import { answerDecodeRequest, decodeJson, encodeJson, isJsonReal, settleDecodeReply } from '@/platform/json';
import {
  anyJson,
  bool,
  defineRecord,
  integer,
  list,
  neverNull,
  readList,
  record,
  RecordReadError,
  required,
  selfRecord,
  text,
  texts,
  type RecordValue,
} from '@/models/record';

// Test records that hold every kind of field once.
const Part = defineRecord('Part', { code: required(integer()), note: text() });
/**
 * Has the same fields as Part on purpose: `equals` and `is` have to tell the two apart by kind,
 * not by shape.
 */
const Twin = defineRecord('Twin', { code: required(integer()), note: text() });
/**
 * Shared by Sample and Flat, so both kinds read these fields under the same rules.
 */
const flatFields = {
  name: text(),
  count: integer(),
  flag: bool(),
  extra: anyJson(),
  part: record(() => Part),
  parts: list(() => Part),
  words: texts(),
};
/**
 * The last two fields use a JSON key that differs from the field name; `toString` is also a name
 * that plain objects inherit, so a careless lookup would find a function there.
 */
const Sample = defineRecord('Sample', {
  ...flatFields,
  always: neverNull(list(() => Part)),
  snake: text('snake_key'),
  inherited: text('toString'),
});
type Sample = RecordValue<typeof Sample>;
// Without a never-null list: every read or build of Sample holds a list of its own.
const Flat = defineRecord('Flat', flatFields);
/**
 * Refers to itself, so objects of this kind can be nested to any depth in a test.
 */
const Chain = defineRecord('Chain', { id: integer(), next: selfRecord() });

/**
 * These are JSON keys, not field names, in schema order: the fields `snake` and `inherited` appear
 * here as `snake_key` and `toString`.
 */
const SAMPLE_KEYS = [
  'name',
  'count',
  'flag',
  'extra',
  'part',
  'parts',
  'words',
  'always',
  'snake_key',
  'toString',
];

/**
 * Returns the error of a failing read for closer checks. Errors of another type are thrown on, so
 * they show up as themselves and not as a failed expectation.
 */
function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  // Stands after the try block, so a read that wrongly succeeds fails the test and is not caught
  // by the handler above.
  throw new Error('read without error');
}

/** Reads a Sample from raw JSON text, so that 5.0 stays a real number. */
const sample = (text: string): Sample => Sample.fromJson(decodeJson(text));

describe('reading by kind', () => {
  // The row with 9007199254740991 (2^53 - 1) marks the upper limit: it is the largest value that
  // `Number.isSafeInteger` accepts.
  it.each([
    ['text', '{"name":"a"}', 'name', 'a'],
    ['text, empty', '{"name":""}', 'name', ''],
    ['integer', '{"count":5}', 'count', 5],
    ['negative integer', '{"count":-3}', 'count', -3],
    ['largest safe integer', '{"count":9007199254740991}', 'count', 9007199254740991],
    ['boolean', '{"flag":false}', 'flag', false],
    ['text key of its own', '{"snake_key":"s"}', 'snake', 's'],
    ['inherited name, own key', '{"toString":"t"}', 'inherited', 't'],
  ])('reads a %s', (_kind, json, field, value) => {
    // The cast allows a lookup by a field name that is only known from the table row.
    expect((sample(json) as unknown as Record<string, unknown>)[field]).toBe(value);
  });

  it.each([
    ['absent', '{}'],
    ['null', '{"name":null,"count":null,"flag":null,"extra":null,"part":null,"parts":null,"words":null}'],
  ])('gives no value for %s optional fields, and an empty list for a never-null list', (_case, json) => {
    // Both rows must give the same result: an absent key and an explicit null are one and the same
    // for optional fields.
    const read = sample(json);
    for (const field of ['name', 'count', 'flag', 'extra', 'part', 'parts', 'words', 'snake'] as const) {
      expect(read[field]).toBeNull();
    }
    // The key `always` occurs in neither row, so the empty list comes from the presence rule
    // alone.
    expect(read.always).toEqual([]);
    // A key of Object.prototype is never read from the prototype.
    expect(read.inherited).toBeNull();
  });

  // No value is converted to fit: "5" is no integer, 1 is no boolean, and 5.0 fails although it
  // equals 5. The value 12345678901234567890 lies above 2^53 - 1 and is refused because a number
  // could not hold it exactly.
  it.each([
    ['text', 'name', '1', 'text', 'an integer'],
    ['text', 'name', 'true', 'text', 'a boolean'],
    ['text', 'name', '{}', 'text', 'an object'],
    ['integer', 'count', '5.0', 'an integer', 'a number with a fraction or exponent'],
    ['integer', 'count', '5e0', 'an integer', 'a number with a fraction or exponent'],
    ['integer', 'count', '1e3', 'an integer', 'a number with a fraction or exponent'],
    ['integer', 'count', '5.5', 'an integer', 'a number with a fraction or exponent'],
    ['integer', 'count', '"5"', 'an integer', 'text'],
    ['integer', 'count', '12345678901234567890', 'an integer', 'an integer too large to hold exactly'],
    ['integer', 'count', 'true', 'an integer', 'a boolean'],
    ['boolean', 'flag', '1', 'a boolean', 'an integer'],
    ['boolean', 'flag', '0', 'a boolean', 'an integer'],
    ['boolean', 'flag', '"true"', 'a boolean', 'text'],
    ['record', 'part', '[]', 'an object (Part)', 'an array'],
    ['record', 'part', '5.0', 'an object (Part)', 'a number with a fraction or exponent'],
    ['record', 'part', '"x"', 'an object (Part)', 'text'],
    ['list', 'parts', '{}', 'an array of objects (Part)', 'an object'],
    ['list', 'parts', '"x"', 'an array of objects (Part)', 'text'],
    ['never-null list', 'always', '{}', 'an array of objects (Part)', 'an object'],
    ['list of texts', 'words', '"a"', 'an array of texts', 'text'],
  ])('refuses a wrong %s: %s = %s', (_kind, key, value, expected, found) => {
    // The row's value is pasted in as raw JSON, so 5.0 and 1e3 reach the decoder as written.
    const error = readError(() => sample(`{"${key}":${value}}`));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({ recordName: 'Sample', key, expected, found });
    expect(error.message).toBe(`Cannot read Sample.${key}: expected ${expected}, found ${found}`);
    // The value itself stays out of the message, which reaches logs and toasts.
    expect(error.message).not.toContain(value);
  });

  // Elements are stricter than fields: null means no value for an optional field, but inside a
  // list it is an error.
  it.each([
    ['a null element', '{"parts":[{"code":1},null]}', 'Sample.parts[1]', 'an object (Part)'],
    ['an array element', '{"parts":[[]]}', 'Sample.parts[0]', 'an object (Part)'],
    ['a real-number element', '{"always":[{"code":1},2.5]}', 'Sample.always[1]', 'an object (Part)'],
    ['a null text', '{"words":["a",null]}', 'Sample.words[1]', 'text'],
    ['a number among texts', '{"words":[1]}', 'Sample.words[0]', 'text'],
  ])('refuses a list with %s', (_case, json, path, expected) => {
    const error = readError(() => sample(json));
    // The path carries a zero-based index, so the null after one good element is reported at
    // `[1]`.
    expect(error.path).toBe(path);
    expect(error.expected).toBe(expected);
  });

  // The error arises inside Part and gains its outer path on the way up. In
  // `{"parts":[{"code":1},{"code":"2"}]}` the second element fails on `code`, and the path becomes
  // `Sample.parts[1].code`.
  it.each([
    ['a missing required key', '{"part":{}}', 'Sample.part.code', 'nothing (the key is absent)'],
    ['a null required key', '{"part":{"code":null}}', 'Sample.part.code', 'null'],
    [
      'a wrong nested type',
      '{"part":{"code":1.0}}',
      'Sample.part.code',
      'a number with a fraction or exponent',
    ],
    ['a bad list element', '{"parts":[{"code":1},{"code":"2"}]}', 'Sample.parts[1].code', 'text'],
    ['a bad element of a never-null list', '{"always":[{"note":"n"}]}', 'Sample.always[0].code', 'nothing'],
  ])('fails the whole read on %s, naming the inner record and key', (_case, json, path, found) => {
    const error = readError(() => sample(json));
    // `recordName` and `key` keep naming the innermost record, while `path` starts at the
    // outermost one.
    expect(error).toMatchObject({ recordName: 'Part', key: 'code', expected: 'an integer (required)', path });
    // Uses a partial match because the last row gives only the start of the text for an absent
    // key.
    expect(error.found).toContain(found);
    expect(error.message).toContain(`Cannot read ${path}: expected an integer (required)`);
    expect(error.message).toContain('(key "code" of Part)');
  });

  it('keeps an any-JSON value exactly as decoded', () => {
    const json = decodeJson('{"extra":{"k":[2.50,12345678901234567890]}}') as { extra: unknown };
    // `toBe` checks identity: the object is passed through, neither copied nor converted.
    expect(Sample.fromJson(json).extra).toBe(json.extra);
    // The same 2.50 would be refused by an integer field; here it must keep its mark as a real
    // number.
    expect(isJsonReal(sample('{"extra":2.50}').extra)).toBe(true);
    expect(sample('{"extra":"5"}').extra).toBe('5');
    expect(sample('{"extra":false}').extra).toBe(false);
  });

  it.each([
    ['an array', '[]'],
    ['null', 'null'],
    ['text', '"x"'],
    ['a number with a fraction or exponent', '1.5'],
  ])('refuses %s in place of the object', (found, json) => {
    // No key is involved when the outermost value is wrong, so the path is just the record's name.
    expect(readError(() => sample(json)).message).toBe(
      `Cannot read Sample: expected an object, found ${found}`,
    );
  });

  it('refuses a record or class instance in place of a JSON object, and accepts a null-prototype one', () => {
    // A record has the right fields but is a class instance, and only plain or prototype-less
    // objects count as JSON objects.
    expect(() => Part.fromJson(Part.create({ code: 1 }))).toThrow(RecordReadError);
    expect(() => Part.fromJson(new Date())).toThrow(RecordReadError);
    expect(Part.fromJson(Object.assign(Object.create(null) as object, { code: 2 })).code).toBe(2);
  });

  it('ignores keys the schema does not name', () => {
    // The `__proto__` key carries a rival name, which must neither replace `name` nor show up in
    // the output.
    const read = sample('{"name":"a","unknown":1,"__proto__":{"name":"b"}}');
    expect(read.name).toBe('a');
    expect(Object.keys(read.toJson())).toEqual(SAMPLE_KEYS);
  });

  it('turns a stack overflow on absurd nesting into a read error', () => {
    let json: object = {};
    // Builds the nesting from the inside out with a loop, so making the input needs no deep call
    // stack; only the read descends into it.
    for (let i = 0; i < 100_000; i++) json = { next: json };
    expect(readError(() => Chain.fromJson(json)).message).toContain('nested too deeply');
  });
});

describe('reading after decoding in a worker', () => {
  // `structuredClone` copies the reply as posting it between threads would. Such a copy loses the
  // prototype of class instances, so the mark of a real number has to survive by other means.
  const viaWorker = (text: string) =>
    settleDecodeReply(structuredClone(answerDecodeRequest({ id: 1, text })));

  it('still tells real numbers from whole numbers', () => {
    expect(Part.fromJson(viaWorker('{"code":5}')).code).toBe(5);
    expect(() => Part.fromJson(viaWorker('{"code":5.0}'))).toThrow('expected an integer');
    // A real number is held as an object, so after the copy it must still not pass for a JSON
    // object.
    expect(() => Sample.fromJson(viaWorker('{"part":5.0}'))).toThrow('expected an object (Part)');
  });
});

describe('toJson', () => {
  it('writes every key in schema order, with null for no value and [] for a never-null list', () => {
    // Sample has no required field, which is why an empty init is enough.
    const written = Sample.create({}).toJson();
    expect(Object.keys(written)).toEqual(SAMPLE_KEYS);
    expect(encodeJson(written)).toBe(
      '{"name":null,"count":null,"flag":null,"extra":null,"part":null,"parts":null,"words":null,' +
        '"always":[],"snake_key":null,"toString":null}',
    );
  });

  it('writes back what it read, without unknown keys and with real numbers still real', () => {
    const text =
      '{"name":"n","count":3,"flag":true,"extra":{"x":[2.50,null]},"part":{"code":1,"note":null},' +
      '"parts":[{"code":2,"note":"b"}],"words":["w"],"always":[{"code":3,"note":null}],' +
      '"snake_key":"s","toString":"t","unknown":0}';
    // Two differences from the input are expected: the unknown key is gone, and 2.50 comes back as
    // 2.5 because the value is kept but not its trailing zero.
    expect(encodeJson(sample(text).toJson())).toBe(text.replace(',"unknown":0', '').replace('2.50', '2.5'));
  });

  it('writes new objects and lists each time; mutating them leaves the record as it was', () => {
    const read = sample('{"part":{"code":1},"parts":[{"code":2}],"words":["w"],"extra":{"k":1}}');
    const first = read.toJson();
    // Taken before `first` is changed, so it can serve as the untouched reference below.
    const second = read.toJson();
    expect(first).not.toBe(second);
    expect(first.parts).not.toBe(read.parts);
    expect(first.words).not.toBe(read.words);
    first.added = 'x';
    (first.parts as unknown[]).push(null);
    (first.words as unknown[]).push('more');
    // A third write after the changes must match the second, which proves that neither the record
    // nor its lists were reached through `first`.
    expect(read.toJson()).toStrictEqual(second);
    // An any-JSON value is written as held: the same object.
    expect(first.extra).toBe(read.extra);
  });
});

describe('equality and hash', () => {
  // The spread comes after `name`, so a row can replace the default name.
  const make = (fields: Parameters<typeof Flat.create>[0] = {}) => Flat.create({ name: 'n', ...fields });
  const flat = (text: string) => Flat.fromJson(decodeJson(text));
  // One list used by two records, since lists are equal only when they are the same object.
  const shared = Object.freeze([Part.create({ code: 1 })]);
  // Used twice in one row for the same reason: any-JSON objects compare by identity.
  const object = { k: 1 };

  // Nested records compare field by field, so separately built ones can be equal. Any-JSON numbers
  // compare by value, so 5.0 equals 5 here although an integer field would refuse the former.
  it.each([
    ['the same scalars', make({ count: 1, flag: true }), make({ count: 1, flag: true })],
    [
      'equal nested records',
      make({ part: Part.create({ code: 1 }) }),
      make({ part: Part.create({ code: 1 }) }),
    ],
    ['the very same list', make({ parts: shared }), make({ parts: shared })],
    ['equal any-JSON texts', make({ extra: 'x' }), make({ extra: 'x' })],
    ['a real and a whole number of one value', flat('{"extra":5.0}'), flat('{"extra":5}')],
    ['the same any-JSON object', make({ extra: object }), make({ extra: object })],
    [
      'two reads of one JSON without lists',
      flat('{"part":{"code":1},"extra":2.5}'),
      flat('{"part":{"code":1},"extra":2.5}'),
    ],
  ])('holds for records with %s, whose hashes agree', (_case, a, b) => {
    expect(a.equals(b)).toBe(true);
    expect(b.equals(a)).toBe(true);
    // Equal records must have equal hashes; the reverse is not promised, as a later test shows.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Lists make records unequal even when both are empty, because each read or build creates its
  // own. This is why two reads of `{}` as Sample differ, whereas two such reads as Flat would be
  // equal.
  it.each([
    ['a different text', make({ name: 'a' }), make({ name: 'b' })],
    ['a value and no value', make({ count: 0 }), make({ count: null })],
    [
      'different nested records',
      make({ part: Part.create({ code: 1 }) }),
      make({ part: Part.create({ code: 2 }) }),
    ],
    ['equal lists read separately', flat('{"parts":[{"code":1}]}'), flat('{"parts":[{"code":1}]}')],
    ['empty lists read separately', flat('{"words":[]}'), flat('{"words":[]}')],
    ['two empty never-null lists', sample('{}'), sample('{}')],
    ['equal text lists built separately', make({ words: ['a'] }), make({ words: ['a'] })],
    ['equal any-JSON objects that are not the same', make({ extra: { k: 1 } }), make({ extra: { k: 1 } })],
    ['the text "5" and the number 5', flat('{"extra":"5"}'), flat('{"extra":5}')],
  ])('fails for records with %s', (_case, a: { equals(other: unknown): boolean }, b) => {
    expect(a.equals(b)).toBe(false);
    // Checked in both directions, since equality must be symmetric.
    expect(b.equals(a)).toBe(false);
  });

  it('holds for a record and itself, never for a record of another kind or a plain object', () => {
    const read = sample('{"parts":[{"code":1}]}');
    // The list inside does no harm here: a record compared with itself is equal before its fields
    // are looked at.
    expect(read.equals(read)).toBe(true);
    expect(Part.create({ code: 1 }).equals(Twin.create({ code: 1 }))).toBe(false);
    expect(Part.create({ code: 1 }).equals({ code: 1, note: null })).toBe(false);
    expect(Part.create({ code: 1 }).equals(null)).toBe(false);
  });

  it('hashes with the exclusive or of the fields', () => {
    // Two fields with equal values cancel out, so these two records hash alike.
    const One = defineRecord('One', { a: text(), b: text() });
    // A value xored with itself is 0, so both hashes come to 0 whatever the texts are.
    expect(One.create({ a: 'x', b: 'x' }).hashCode()).toBe(One.create({ a: 'y', b: 'y' }).hashCode());
  });
});

describe('immutability and construction', () => {
  it('freezes records and the lists they read, so assignment throws', () => {
    const read = sample('{"name":"n","parts":[{"code":1}],"words":["w"]}');
    expect(Object.isFrozen(read)).toBe(true);
    expect(Object.isFrozen(read.parts)).toBe(true);
    expect(Object.isFrozen(read.words)).toBe(true);
    expect(Object.isFrozen(read.always)).toBe(true);
    expect(() => {
      // The cast removes the readonly type so that the assignment compiles; modules run in strict
      // mode, where writing to a frozen object throws.
      (read as { name: string | null }).name = 'changed';
    }).toThrow(TypeError);
    expect(() => (read.parts as unknown[]).push(null)).toThrow(TypeError);
  });

  it('is never proxied by Vue, so list identity survives reactive state', () => {
    const read = sample('{"parts":[{"code":1}]}');
    const state = reactive({ read });
    // Vue returns objects that cannot be extended as they are. A proxy would hand out wrapped
    // lists, and comparing those by identity would fail.
    expect(state.read).toBe(read);
    expect(isReactive(state.read)).toBe(false);
    expect(state.read.parts).toBe(read.parts);
    expect(shallowRef(read).value).toBe(read);
  });

  it('builds new lists on every read, sharing nothing between reads', () => {
    const json = decodeJson('{"parts":[{"code":1}]}');
    // Both reads use one decoded value, so a list taken over from the JSON without copying would
    // be caught here.
    expect(Sample.fromJson(json).parts).not.toBe(Sample.fromJson(json).parts);
  });

  it('defaults optional fields to no value and never-null lists to a new empty list', () => {
    const built = Sample.create({ name: 'n' });
    expect(built.count).toBeNull();
    expect(built.always).toEqual([]);
    // Each build gets its own empty list, so two records with default values differ under
    // `equals`.
    expect(built.always).not.toBe(Sample.create({}).always);
  });

  it('holds a given list as that very list', () => {
    const parts = [Part.create({ code: 1 })];
    // `create` neither copies nor freezes the list, so a caller who changes it later changes what
    // the record shows.
    expect(Sample.create({ parts }).parts).toBe(parts);
  });

  it('refuses to build without a required field', () => {
    // The cast gets null past the type check, leaving the runtime check to refuse it.
    expect(() => Part.create({ code: null as unknown as number })).toThrow('"code" is required');
  });

  it('tells its own records from others', () => {
    expect(Part.is(Part.create({ code: 1 }))).toBe(true);
    expect(Part.is(Twin.create({ code: 1 }))).toBe(false);
    expect(Part.is({ code: 1 })).toBe(false);
  });
});

describe('readList', () => {
  it('reads every element into a new list that the caller owns', () => {
    const array = decodeJson('[{"code":1},{"code":2}]');
    const parts = readList(Part, array);
    expect(parts.map((part) => part.code)).toEqual([1, 2]);
    expect(parts).not.toBe(array);
    // The push works because this outer list is not frozen, in contrast to lists held in a
    // record's fields.
    parts.push(Part.create({ code: 3 }));
    expect(parts).toHaveLength(3);
  });

  // The path begins with `Part list` in place of a field name. In the last row the index is added
  // to the inner path, giving `Part list[1].code`.
  it.each([
    ['null', null, 'Cannot read Part list: expected an array, found null'],
    ['an object', { code: 1 }, 'Cannot read Part list: expected an array, found an object'],
    [
      'a null element',
      [{ code: 1 }, null],
      'Cannot read Part list[1]: expected an object (Part), found null',
    ],
    [
      'a bad element',
      [{ code: 1 }, { code: '2' }],
      'Cannot read Part list[1].code: expected an integer (required), found text (key "code" of Part)',
    ],
  ])('fails on %s', (_case, value, message) => {
    expect(readError(() => readList(Part, value)).message).toBe(message);
  });
});
