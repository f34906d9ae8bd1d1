// The field descriptors of a record schema, and the TypeScript types that derive from a schema.
import type { JsonObject, JsonValue } from '@/platform/json';

export type FieldKind = 'text' | 'integer' | 'boolean' | 'any' | 'record' | 'list' | 'texts';

/**
 * optional: absent or null gives no value (null). required: absent or null fails the read.
 * neverNull: a list that reads absent or null as an empty list.
 */
export type Presence = 'optional' | 'required' | 'neverNull';

/** What every record kind made by `defineRecord` offers. */
export interface RecordType<R, I = never> {
  /** The record's name, as errors show it. */
  readonly recordName: string;
  /** Reads a JSON object by the record rule; throws `RecordReadError`. */
  fromJson(json: unknown): R;
  /** Builds a record from field values; optional fields default to no value, never-null lists to []. */
  create(init: I): R;
  /** True for a record of this kind. */
  is(value: unknown): value is R;
}

declare const selfBrand: unique symbol;
declare const sameKeyBrand: unique symbol;

/** In a field's type: the JSON key is the field's name. */
export interface SameKey {
  readonly [sameKeyBrand]: true;
}

/** Stands, in a field's type, for the record being defined, for records that nest their own kind. */
export interface SelfRecord {
  readonly [selfBrand]: true;
}

/**
 * One field of a schema. `V` is the value it holds (without the null of "no value"), `P` its
 * presence, `J` its form in `toJson`, `K` its JSON key when that is not the field's name.
 */
export interface FieldDef<
  V = unknown,
  P extends Presence = Presence,
  J = unknown,
  K extends string | SameKey = string | SameKey,
> {
  readonly kind: FieldKind;
  readonly presence: P;
  /** The key read; undefined: the field's name. */
  readonly readKey: string | undefined;
  /** The key written; undefined: the field's name. */
  readonly writeKey: string | undefined;
  /** The nested record kind of record and list fields. */
  readonly of: (() => RecordType<unknown>) | 'self' | undefined;
  /** Types only; never set. */
  readonly types?: { readonly value: V; readonly json: J; readonly key: K };
}

/** A field without its type-level part. */
export type FieldShape<P extends Presence = Presence> = Omit<FieldDef<unknown, P>, 'types'>;

// Built of shapes, not of FieldDef: a FieldDef here would lend its key type to every builder call
// in a schema literal, and fields without a key of their own would lose their name as key.
export type Schema = Readonly<Record<string, FieldShape>>;

function define<V, P extends Presence, J, K extends string | SameKey>(
  shape: FieldShape<P>,
): FieldDef<V, P, J, K> {
  return Object.freeze({ ...shape });
}

function field<V, J, K extends string | SameKey>(
  kind: FieldKind,
  key: string | SameKey | undefined,
  of?: FieldDef['of'],
): FieldDef<V, 'optional', J, K> {
  const named = typeof key === 'string' ? key : undefined;
  return define({ kind, presence: 'optional', readKey: named, writeKey: named, of });
}

/** A text; `key` names the JSON key where it differs from the field's name. */
export function text<K extends string | SameKey = SameKey>(
  key?: K,
): FieldDef<string, 'optional', string | null, K> {
  return field('text', key);
}

/** A whole number, written in the JSON without fraction or exponent. */
export function integer<K extends string | SameKey = SameKey>(
  key?: K,
): FieldDef<number, 'optional', number | null, K> {
  return field('integer', key);
}

export function bool<K extends string | SameKey = SameKey>(
  key?: K,
): FieldDef<boolean, 'optional', boolean | null, K> {
  return field('boolean', key);
}

/** Any JSON value, held as decoded, without a type test. */
export function anyJson<K extends string | SameKey = SameKey>(
  key?: K,
): FieldDef<JsonValue, 'optional', JsonValue, K> {
  return field('any', key);
}

/** A list of texts. */
export function texts<K extends string | SameKey = SameKey>(
  key?: K,
): FieldDef<readonly string[], 'optional', string[] | null, K> {
  return field('texts', key);
}

/** A nested record. `of` is a thunk so that records may be declared in any order. */
export function record<R, K extends string | SameKey = SameKey>(
  of: () => RecordType<R>,
  key?: K,
): FieldDef<R, 'optional', JsonObject | null, K> {
  return field('record', key, of);
}

/** A list of nested records. */
export function list<R, K extends string | SameKey = SameKey>(
  of: () => RecordType<R>,
  key?: K,
): FieldDef<readonly R[], 'optional', JsonObject[] | null, K> {
  return field('list', key, of);
}

/** A nested record of the kind being defined. */
export function selfRecord<K extends string | SameKey = SameKey>(
  key?: K,
): FieldDef<SelfRecord, 'optional', JsonObject | null, K> {
  return field('record', key, 'self');
}

/** A list of records of the kind being defined. */
export function selfList<K extends string | SameKey = SameKey>(
  key?: K,
): FieldDef<readonly SelfRecord[], 'optional', JsonObject[] | null, K> {
  return field('list', key, 'self');
}

/** The field must hold a value: absent or null fails the read. */
export function required<V, J, K extends string | SameKey>(
  optional: FieldDef<V, 'optional', J, K>,
): FieldDef<V, 'required', Exclude<J, null>, K> {
  return define({ ...optional, presence: 'required' });
}

/** The list always holds a list: absent or null reads as an empty list. */
export function neverNull<V extends readonly unknown[], J, K extends string | SameKey>(
  optional: FieldDef<V, 'optional', J, K>,
): FieldDef<V, 'neverNull', Exclude<J, null>, K> {
  if (optional.kind !== 'list' && optional.kind !== 'texts') {
    throw new TypeError('Only a list field can be never null');
  }
  return define({ ...optional, presence: 'neverNull' });
}

/** The field is read from its key but written under another one. */
export function writtenAs<V, P extends Presence, J, W extends string>(
  readFrom: FieldDef<V, P, J>,
  writeKey: W,
): FieldDef<V, P, J, W> {
  return define({ ...readFrom, writeKey });
}

type ResolveSelf<V, Self> = [V] extends [SelfRecord]
  ? Self
  : [V] extends [readonly SelfRecord[]]
    ? readonly Self[]
    : V;

/** The value a field holds in a record whose own type is `Self`. */
export type HeldValue<F, Self> =
  F extends FieldDef<infer V, infer P> ? ResolveSelf<V, Self> | (P extends 'optional' ? null : never) : never;

type JsonKey<F, N> =
  F extends FieldDef<unknown, Presence, unknown, infer K>
    ? [K] extends [SameKey]
      ? N
      : Extract<K, string>
    : N;

type JsonForm<F> = F extends FieldDef<unknown, Presence, infer J> ? J : never;

/**
 * The object that `toJson` writes: one key per field, in the schema's order. It is the caller's to
 * change, and callers add keys of their own (such as "paymentId"), hence the index signature.
 */
export type JsonOf<S extends Schema> = { [N in keyof S as JsonKey<S[N], N>]: JsonForm<S[N]> } & JsonObject;

export interface RecordMethods<J> {
  /** A new, mutable JSON object of the record: every key in order, no value as null. */
  toJson(): J;
  /** Same kind and every field equal (texts, numbers, booleans by value, lists by identity). */
  equals(other: unknown): boolean;
  /** The exclusive or of the fields' hashes; equal records hash equal. */
  hashCode(): number;
}

/** The record type that a schema defines: its fields, read-only, and the record methods. */
export type RecordOf<S extends Schema> = {
  readonly [N in keyof S]: HeldValue<S[N], RecordOf<S>>;
} & RecordMethods<JsonOf<S>>;

type RequiredName<S extends Schema> = {
  [N in keyof S]: S[N] extends FieldDef<unknown, 'required'> ? N : never;
}[keyof S];

/** The argument of `create`: required fields must be given, the others may be left out. */
export type RecordInit<S extends Schema> = { [N in RequiredName<S>]: HeldValue<S[N], RecordOf<S>> } & {
  [N in Exclude<keyof S, RequiredName<S>>]?: HeldValue<S[N], RecordOf<S>> | null;
};

/** The record type of a record kind: `type Bill = RecordValue<typeof Bill>`. */
export type RecordValue<T> = T extends { fromJson(json: unknown): infer R } ? R : never;

/** The argument of a record kind's `create`. */
export type RecordInitOf<T> = T extends { create(init: infer I): unknown } ? I : never;
