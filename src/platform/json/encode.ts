// The JSON writer for decoded values. `JSON.stringify` throws on the bigints that keep large whole
// numbers exact and writes the real number 5.0 as the whole number 5; this writer keeps both.
import { isJsonReal, type JsonValue } from './json_value';

function realText(value: number): string {
  const text = String(value);
  // A real number with a whole value ("5.0" read as 5) is written as a real number again.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function write(value: JsonValue | undefined, parts: string[]): void {
  if (value === null || value === undefined) {
    parts.push('null');
  } else if (typeof value === 'string') {
    parts.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    parts.push(Number.isFinite(value) ? String(value) : 'null');
  } else if (typeof value === 'bigint' || typeof value === 'boolean') {
    parts.push(String(value));
  } else if (isJsonReal(value)) {
    const number = value.valueOf();
    parts.push(Number.isFinite(number) ? realText(number) : 'null');
  } else if (Array.isArray(value)) {
    parts.push('[');
    value.forEach((item, index) => {
      if (index > 0) parts.push(',');
      write(item, parts);
    });
    parts.push(']');
  } else {
    parts.push('{');
    let first = true;
    for (const key of Object.keys(value)) {
      const item = value[key];
      // Like JSON.stringify, a key without a value is left out.
      if (item === undefined) continue;
      if (!first) parts.push(',');
      first = false;
      parts.push(JSON.stringify(key), ':');
      write(item, parts);
    }
    parts.push('}');
  }
}

/**
 * Writes a JSON value as text, objects in their key order. Whole numbers beyond 2^53 are written
 * exactly and real numbers stay real ("5.0" decodes and writes back as 5.0). Non-finite numbers,
 * which JSON cannot hold, are written as null, as `JSON.stringify` does.
 */
export function encodeJson(value: JsonValue): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join('');
}
