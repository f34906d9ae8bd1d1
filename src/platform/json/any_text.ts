import { encodeJson } from './encode';
import { isJsonReal, type JsonValue } from './json_value';

/**
 * An "any JSON value" field as the screens show it: null (no value) for null or nothing; a string as
 * it is; a number by its digits (a real number by its value, "2.50" as "2.5"); a boolean as "true" or
 * "false"; an object or array as its JSON text. Never "null", "undefined" or "[object Object]".
 */
export function anyText(value: JsonValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (isJsonReal(value)) return String(value.valueOf());
  return encodeJson(value);
}
