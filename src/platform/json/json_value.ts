// The in-memory form of decoded JSON.
//
// Whole numbers within ±(2^53 - 1) are plain numbers. Whole numbers beyond that are bigints, so that
// they stay exact. Numbers written with a fraction or an exponent ("5.0", "5e0", "2.5") are real
// numbers: a `Number` wrapper object, which integer checks (`typeof v === 'number'`) reject. All of
// these survive structured cloning, so a decoded value posted to or from a Web Worker arrives as the
// same value: wrapper objects stay wrapper objects and bigints stay bigints.

declare const jsonRealBrand: unique symbol;

/** A number written with a fraction or an exponent. At run time a `Number` wrapper object. */
export interface JsonReal {
  valueOf(): number;
  readonly [jsonRealBrand]: true;
}

export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** A JSON value with real numbers unwrapped into plain numbers (whole numbers beyond 2^53 stay bigints). */
export type PlainJsonValue = null | boolean | number | bigint | string | PlainJsonValue[] | PlainJsonObject;

export interface PlainJsonObject {
  [key: string]: PlainJsonValue;
}

/** Wraps a number as a real number, as the decoder does for "2.5" or "5.0". */
export function jsonReal(value: number): JsonReal {
  return new Number(value) as unknown as JsonReal;
}

/** True for a real number: a number that the JSON text wrote with a fraction or an exponent. */
export function isJsonReal(value: unknown): value is JsonReal {
  return typeof value === 'object' && value !== null && value instanceof Number;
}

/**
 * True for a whole number: a JSON number written without fraction or exponent. Safe integers are
 * plain numbers, larger ones bigints.
 */
export function isWholeNumber(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isSafeInteger(value));
}

/** True for a JSON object as decoded or written by hand: not an array, a wrapper, a record or a class instance. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  // Any realm's Object.prototype has a null prototype; arrays, wrappers and class instances do not.
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/** True when the object has the key itself, not through its prototype (such as "constructor"). */
export function hasOwnKey(target: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(target, key);
}

/** Sets a key as an own data property: a plain assignment of "__proto__" would change the prototype. */
export function setOwnKey(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/**
 * The decoded value as plain JavaScript: a new structure in which real numbers are plain numbers.
 * Whole numbers beyond 2^53 stay bigints, since a plain number would round them.
 */
export function toPlainJson(value: JsonValue): PlainJsonValue {
  if (typeof value !== 'object' || value === null) return value;
  if (isJsonReal(value)) return value.valueOf();
  if (Array.isArray(value)) return value.map(toPlainJson);
  const out: PlainJsonObject = {};
  for (const key of Object.keys(value)) {
    setOwnKey(out, key, toPlainJson(value[key] as JsonValue));
  }
  return out;
}
