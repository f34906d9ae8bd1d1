// Hash codes that agree with the record rule's equality: values that compare equal hash equal.
import { isJsonReal, type JsonValue } from '@/platform/json';

/** The hash of a field that holds no value. */
export const NO_VALUE_HASH = 0x1f3d5b79;

const TRUE_HASH = 1231;
const FALSE_HASH = 1237;
const TWO_TO_32 = 4294967296;
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function booleanHash(value: boolean): number {
  return value ? TRUE_HASH : FALSE_HASH;
}

function safeIntegerHash(value: number): number {
  // Folds both 32-bit halves, so that ids above 2^32 do not collide on their low bits alone.
  return (value | 0) ^ (Math.floor(value / TWO_TO_32) | 0);
}

export function bigintHash(value: bigint): number {
  return value >= MIN_SAFE && value <= MAX_SAFE
    ? safeIntegerHash(Number(value))
    : stringHash(value.toString());
}

export function numberHash(value: number): number {
  if (Number.isSafeInteger(value)) return safeIntegerHash(value);
  // A large whole number must hash as the bigint of the same value, which it equals.
  if (Number.isInteger(value)) return bigintHash(BigInt(value));
  return stringHash(String(value));
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 0;

/** A hash fixed for the object's lifetime and unrelated to its contents. */
export function identityHash(target: object): number {
  let hash = identityHashes.get(target);
  if (hash === undefined) {
    // Steps of the golden ratio spread consecutive objects over all 32 bits.
    nextIdentityHash = (nextIdentityHash + 0x9e3779b9) | 0;
    hash = nextIdentityHash;
    identityHashes.set(target, hash);
  }
  return hash;
}

function numericValue(value: JsonValue): number | bigint | undefined {
  if (typeof value === 'number' || typeof value === 'bigint') return value;
  return isJsonReal(value) ? value.valueOf() : undefined;
}

/**
 * The equality of "any JSON value" fields: texts, numbers and booleans by value (a number equals a
 * real number of the same value), objects and arrays by identity.
 */
export function sameJsonValue(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  const x = numericValue(a);
  const y = numericValue(b);
  if (x === undefined || y === undefined) return false;
  if (typeof x === typeof y) return x === y;
  const [whole, other] = typeof x === 'bigint' ? [x, y as number] : [y as bigint, x];
  return Number.isInteger(other) && BigInt(other) === whole;
}

/** The hash that agrees with `sameJsonValue`. */
export function jsonValueHash(value: JsonValue): number {
  if (value === null) return NO_VALUE_HASH;
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return numberHash(value);
    case 'bigint':
      return bigintHash(value);
    case 'boolean':
      return booleanHash(value);
    default:
      return isJsonReal(value) ? numberHash(value.valueOf()) : identityHash(value);
  }
}
