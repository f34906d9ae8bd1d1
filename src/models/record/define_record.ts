// The record rule, once for every record: construction, reading, writing, equality and hash all
// derive from the record's schema.
import { hasOwnKey, isJsonObject, type JsonObject, type JsonValue } from '@/platform/json';
import type {
  FieldDef,
  FieldKind,
  FieldShape,
  Presence,
  RecordInit,
  RecordOf,
  RecordType,
  Schema,
} from './fields';
import {
  booleanHash,
  identityHash,
  jsonValueHash,
  NO_VALUE_HASH,
  numberHash,
  sameJsonValue,
  stringHash,
} from './hash';
import { describeValue, RecordReadError } from './record_read_error';

/**
 * What the code for nested fields relies on: writing, comparing and hashing a nested record go
 * through its own methods, so each kind applies its own schema.
 */
interface RecordObject {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
}

/**
 * A schema field with its defaults settled once, when the kind is defined. `slot` is its place in
 * schema order, which keeps values in the right position even if keys are read in another order.
 */
interface CompiledField {
  readonly name: string;
  readonly slot: number;
  readonly readKey: string;
  readonly writeKey: string;
  readonly kind: FieldKind;
  readonly presence: Presence;
  /** The key is also a name on Object.prototype, so it must be looked up as an own key. */
  readonly inheritedName: boolean;
  /**
   * A function that gives the nested kind, or `'self'` for a field of the same kind as its owner.
   */
  readonly of: FieldDef['of'];
  /**
   * The one part that changes after definition: `nestedKind` fills it on first use.
   */
  nested: Kind | undefined;
}

/**
 * The internal side of a record type. `readOrder` holds the same field objects as `fields`,
 * possibly in another order.
 */
interface Kind {
  readonly recordName: string;
  readonly fields: readonly CompiledField[];
  readonly readOrder: readonly CompiledField[];
  readonly build: (values: unknown[]) => RecordObject;
}

// Records nest no deeper than decoded JSON can; objects built by hand are held to the same bound.
const MAX_RECORD_DEPTH = 1000;

/**
 * Fields become own properties of the record, so one with such a name would hide the method on the
 * prototype.
 */
const RESERVED_NAMES = new Set(['toJson', 'equals', 'hashCode', 'constructor']);
/**
 * Leads from the public type object to its internal kind without exposing the latter. The map is
 * weak, so an entry does not keep its type alive.
 */
const kinds = new WeakMap<object, Kind>();

function kindOf(type: object): Kind {
  const kind = kinds.get(type);
  if (kind === undefined) throw new TypeError('Not a record kind made by defineRecord');
  return kind;
}

/**
 * Waits until a field is first used, because at definition time the other module may not have run
 * yet when imports form a circle. The result is kept, so the function in `of` is called once per
 * field.
 */
function nestedKind(owner: Kind, field: CompiledField): Kind {
  if (field.nested === undefined) {
    field.nested = field.of === 'self' ? owner : kindOf(field.of!());
  }
  return field.nested;
}

function expectedType(owner: Kind, field: CompiledField): string {
  switch (field.kind) {
    case 'text':
      return 'text';
    case 'integer':
      return 'an integer';
    case 'boolean':
      return 'a boolean';
    case 'any':
      return 'a JSON value';
    case 'record':
      return `an object (${nestedKind(owner, field).recordName})`;
    case 'list':
      return `an array of objects (${nestedKind(owner, field).recordName})`;
    case 'texts':
      return 'an array of texts';
  }
}

/**
 * The expected text tells both type and presence: a required integer that is null gives "an
 * integer (required)" and "null".
 */
function readFailure(owner: Kind, field: CompiledField, value: unknown): RecordReadError {
  const required = field.presence === 'required' ? ' (required)' : '';
  return new RecordReadError(
    owner.recordName,
    field.readKey,
    expectedType(owner, field) + required,
    describeValue(value),
  );
}

/**
 * Reads one object and, through its fields, all records below it. Nothing is built until every
 * field has been read, so a failure never leaves a partial record.
 */
function readRecord(kind: Kind, json: unknown, depth: number): RecordObject {
  if (!isJsonObject(json)) {
    throw new RecordReadError(kind.recordName, null, 'an object', describeValue(json));
  }
  // The outermost object has depth 0, so depth 1000 is still read and depth 1001 is refused.
  if (depth > MAX_RECORD_DEPTH) throw tooDeep(kind.recordName);
  const values = new Array<unknown>(kind.fields.length);
  for (const field of kind.readOrder) {
    let value: JsonValue | undefined = json[field.readKey];
    // For a key such as `toString` the plain lookup finds the inherited function; without this
    // check that would be reported as a wrong value when the key is merely absent.
    if (field.inheritedName && !hasOwnKey(json, field.readKey)) value = undefined;
    // Stored by slot, not in reading order, because `build` expects the values in schema order.
    values[field.slot] =
      value === undefined || value === null
        ? noValue(kind, field, value)
        : readValue(kind, field, value, depth);
  }
  return kind.build(values);
}

/**
 * Null and undefined lead to the same result, but are passed on as they came so that an error can
 * say which it was.
 */
function noValue(owner: Kind, field: CompiledField, value: null | undefined): unknown {
  if (field.presence === 'required') throw readFailure(owner, field, value);
  // A new list each time: lists compare by identity, so two reads never share one.
  return field.presence === 'neverNull' ? Object.freeze([]) : null;
}

/**
 * A match returns at once; a mismatch leaves the switch and ends at the shared throw below. The
 * value is never null or undefined here.
 */
function readValue(owner: Kind, field: CompiledField, value: JsonValue, depth: number): unknown {
  switch (field.kind) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'integer':
      // Real numbers are wrapper objects and large whole numbers bigints: both fail here.
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      break;
    case 'boolean':
      if (typeof value === 'boolean') return value;
      break;
    case 'any':
      return value;
    case 'record':
      if (isJsonObject(value)) return readNested(owner, field, value, depth, []);
      break;
    case 'list':
      if (Array.isArray(value)) return Object.freeze(readElements(owner, field, value, depth));
      break;
    case 'texts':
      // What gets frozen is the copy made by `readTexts`, so the decoded JSON stays changeable.
      if (Array.isArray(value)) return Object.freeze(readTexts(owner, field, value));
      break;
  }
  throw readFailure(owner, field, value);
}

function readNested(
  owner: Kind,
  field: CompiledField,
  json: JsonObject,
  depth: number,
  at: string[],
): RecordObject {
  try {
    return readRecord(nestedKind(owner, field), json, depth + 1);
  } catch (error) {
    // Each level adds its own step while the error travels up, so the path is complete only at the
    // top. For a list, `at` adds the index after the key.
    if (error instanceof RecordReadError) error.nestIn(owner.recordName, field.readKey, ...at);
    throw error;
  }
}

function readElements(owner: Kind, field: CompiledField, array: JsonValue[], depth: number): RecordObject[] {
  const out = new Array<RecordObject>(array.length);
  for (let i = 0; i < array.length; i++) {
    const element = array[i];
    // Checked here although `readRecord` checks too, so that the error names the list's owner and
    // the index, not just the nested record.
    if (!isJsonObject(element)) {
      const expected = `an object (${nestedKind(owner, field).recordName})`;
      throw new RecordReadError(owner.recordName, field.readKey, expected, describeValue(element), [
        field.readKey,
        `[${i}]`,
      ]);
    }
    out[i] = readNested(owner, field, element, depth, [`[${i}]`]);
  }
  return out;
}

function readTexts(owner: Kind, field: CompiledField, array: JsonValue[]): string[] {
  for (let i = 0; i < array.length; i++) {
    const element = array[i];
    if (typeof element !== 'string') {
      throw new RecordReadError(owner.recordName, field.readKey, 'text', describeValue(element), [
        field.readKey,
        `[${i}]`,
      ]);
    }
  }
  // Copied so that the record does not share its list with the decoded JSON.
  return array.slice() as string[];
}

function tooDeep(recordName: string): RecordReadError {
  return new RecordReadError(
    recordName,
    null,
    'objects nested less deeply',
    'objects nested too deeply to read',
  );
}

/** Should the stack still run out (a caller deep in its own stack), that too is a failed read. */
function asReadError(error: unknown, recordName: string): unknown {
  return error instanceof RangeError ? tooDeep(recordName) : error;
}

function writeValue(field: CompiledField, value: unknown): JsonValue {
  if (value === null) return null;
  switch (field.kind) {
    case 'record':
      return (value as RecordObject).toJson();
    case 'list':
      return (value as readonly RecordObject[]).map((element) => element.toJson());
    case 'texts':
      return (value as readonly string[]).slice();
    default:
      // Texts, numbers, booleans and any-JSON values are written as held (the same object).
      return value as JsonValue;
  }
}

/**
 * Has to agree with `fieldsEqual`: whatever counts as equal there must hash alike here. Lists
 * therefore hash by identity, not by content.
 */
function fieldHash(field: CompiledField, value: unknown): number {
  if (value === null) return NO_VALUE_HASH;
  switch (field.kind) {
    case 'text':
      return stringHash(value as string);
    case 'integer':
      return numberHash(value as number);
    case 'boolean':
      return booleanHash(value as boolean);
    case 'record':
      return (value as RecordObject).hashCode();
    case 'any':
      return jsonValueHash(value as JsonValue);
    case 'list':
    case 'texts':
      return identityHash(value as object);
  }
}

function fieldsEqual(field: CompiledField, a: unknown, b: unknown): boolean {
  // Also settles two missing values; after this line at most one side is null.
  if (a === b) return true;
  switch (field.kind) {
    case 'record':
      return a !== null && b !== null && (a as RecordObject).equals(b);
    case 'any':
      return sameJsonValue(a as JsonValue, b as JsonValue);
    default:
      // Texts, integers and booleans are equal only when identical; lists only when the same list.
      return false;
  }
}

function compile(name: string, slot: number, def: FieldShape): CompiledField {
  if (RESERVED_NAMES.has(name)) throw new TypeError(`A record field cannot be named "${name}"`);
  // The keys fall back in steps: the write key to the read key, and that to the field name. With
  // `text('snake_key')` on the field `snake`, both keys become `snake_key`.
  const readKey = def.readKey ?? name;
  return {
    name,
    slot,
    readKey,
    writeKey: def.writeKey ?? readKey,
    kind: def.kind,
    presence: def.presence,
    inheritedName: readKey in Object.prototype,
    of: def.of,
    nested: undefined,
  };
}

export interface DefineRecordOptions<S extends Schema> {
  /** The order in which `fromJson` reads the keys, where it differs from the field order. */
  readonly readOrder?: readonly (keyof S & string)[];
}

/**
 * Defines a record kind from its schema: the field order of the schema is the order of reading,
 * writing and comparing. Records are frozen; the lists they read are frozen too.
 */
export function defineRecord<S extends Schema>(
  recordName: string,
  schema: S,
  options: DefineRecordOptions<S> = {},
): RecordType<RecordOf<S>, RecordInit<S>> {
  // `Object.keys` keeps the written order except for names that look like whole numbers, which
  // come first.
  const fields = Object.keys(schema).map((name, slot) => compile(name, slot, schema[name]!));
  const byName = new Map(fields.map((field) => [field.name, field]));
  const readOrder = options.readOrder?.map((name) => byName.get(name)!) ?? fields;
  // Both checks are needed: for the fields a, b and c, the order a, a, b has the right length but
  // only two distinct entries.
  if (readOrder.length !== fields.length || new Set(readOrder).size !== fields.length) {
    throw new TypeError(`The read order of ${recordName} must name every field once`);
  }

  // Each call of `defineRecord` makes a new class, so `instanceof` separates kinds even when their
  // schemas are identical.
  class RecordBase implements RecordObject {
    constructor(values: readonly unknown[]) {
      const target = this as unknown as Record<string, unknown>;
      for (let i = 0; i < fields.length; i++) target[fields[i]!.name] = values[i];
      // The freeze is shallow: it fixes which values the record holds, not the content of a list
      // or any-JSON object.
      Object.freeze(this);
    }

    toJson(): JsonObject {
      const source = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const field of fields) out[field.writeKey] = writeValue(field, source[field.name]);
      return out;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof RecordBase)) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as unknown as Record<string, unknown>;
      for (const field of fields) {
        if (!fieldsEqual(field, a[field.name], b[field.name])) return false;
      }
      return true;
    }

    hashCode(): number {
      const source = this as unknown as Record<string, unknown>;
      let hash = 0;
      // Starting from 0, the order of the fields has no effect on the result, and two fields with
      // equal hashes cancel each other.
      for (const field of fields) hash ^= fieldHash(field, source[field.name]);
      return hash;
    }
  }
  // Shows the record's name in the console and in the debugger.
  Object.defineProperty(RecordBase, 'name', { value: recordName });

  const kind: Kind = { recordName, fields, readOrder, build: (values) => new RecordBase(values) };

  const type: RecordType<RecordOf<S>, RecordInit<S>> = Object.freeze({
    recordName,
    fromJson(json: unknown): RecordOf<S> {
      try {
        return readRecord(kind, json, 0) as unknown as RecordOf<S>;
      } catch (error) {
        throw asReadError(error, recordName);
      }
    },
    // Checks presence only; that the values have the right type is left to the compiler.
    create(init: RecordInit<S>): RecordOf<S> {
      const given = init as Record<string, unknown>;
      const values = fields.map((field) => {
        // An undefined value counts as null, while 0, false and an empty text are kept as given.
        const value = given[field.name] ?? null;
        if (value !== null) return value;
        if (field.presence === 'required') {
          throw new TypeError(`${recordName}.create: the field "${field.name}" is required`);
        }
        return field.presence === 'neverNull' ? Object.freeze([]) : null;
      });
      return new RecordBase(values) as unknown as RecordOf<S>;
    },
    is(value: unknown): value is RecordOf<S> {
      return value instanceof RecordBase;
    },
  });
  // Without this entry neither `readList` nor a field that nests this kind could find its schema.
  kinds.set(type, kind);
  return type;
}

/**
 * Reads a list of records from an answer, element by element, into a new list that the caller
 * owns: the value must be an array and every element an object of the record.
 */
export function readList<R>(type: RecordType<R>, value: unknown): R[] {
  const kind = kindOf(type);
  const listName = `${kind.recordName} list`;
  if (!Array.isArray(value)) throw new RecordReadError(listName, null, 'an array', describeValue(value));
  const out = new Array<R>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (!isJsonObject(element)) {
      throw new RecordReadError(listName, null, `an object (${kind.recordName})`, describeValue(element), [
        `[${i}]`,
      ]);
    }
    try {
      // Depth starts at 0 for each element, so the list itself does not count towards the limit.
      out[i] = readRecord(kind, element, 0) as R;
    } catch (error) {
      // The index is added before the conversion below, so only errors that are already read
      // errors carry it.
      if (error instanceof RecordReadError) error.nestIn(listName, `[${i}]`);
      throw asReadError(error, listName);
    }
  }
  return out;
}
