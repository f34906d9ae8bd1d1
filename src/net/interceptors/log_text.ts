import { encodeJson, isJsonObject, isJsonReal, type JsonValue } from '@/platform/json';

/** What a masked value shows in the log. */
export const MASK = '***';

/**
 * Keys whose values never reach the log, at any depth, in requests and answers alike: passwords, SMS codes,
 * tokens and identity card numbers. Compared without case, "_" and "-".
 */
function isSecretKey(key: string): boolean {
  const name = key.toLowerCase().replace(/[-_]/g, '');
  return (
    name.endsWith('password') ||
    name === 'captcha' ||
    name.endsWith('token') ||
    name === 'authorization' ||
    name.includes('idcard')
  );
}

function maskValue(key: string, value: unknown): unknown {
  if (value === null || value === undefined || value === '') return value;
  // The scheme of a bearer token stays readable; the token does not.
  if (key.toLowerCase() === 'authorization' && typeof value === 'string' && value.startsWith('Bearer ')) {
    return `Bearer ${MASK}`;
  }
  return MASK;
}

/** A copy of `value` in which the values of secret keys are masked. */
export function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (!isJsonObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const item = value[key];
    // A list or an object under such a key (the reference table of identity card types) holds no secret itself;
    // its own keys are looked at instead.
    const secret = isSecretKey(key) && (typeof item !== 'object' || item === null || isJsonReal(item));
    const shown = secret ? maskValue(key, item) : masked(item);
    Object.defineProperty(copy, key, { value: shown, enumerable: true, writable: true, configurable: true });
  }
  return copy;
}

function describeFormData(form: FormData): string {
  const fields: Record<string, unknown> = {};
  for (const [key, item] of form.entries()) {
    fields[key] =
      typeof item === 'string'
        ? item
        : `<file ${item.name || 'unnamed'}, ${item.type || 'unknown type'}, ${item.size} bytes>`;
  }
  return logText(fields);
}

function isJsonLike(value: unknown): value is JsonValue {
  return (
    value === null ||
    ['string', 'number', 'boolean', 'bigint'].includes(typeof value) ||
    isJsonReal(value) ||
    Array.isArray(value) ||
    isJsonObject(value)
  );
}

/** A request or answer body, a query or headers as one line of the log, secrets masked. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return describeFormData(value);
  try {
    const shown = masked(value);
    return isJsonLike(shown) ? encodeJson(shown) : Object.prototype.toString.call(shown);
  } catch (error) {
    return `<not printable: ${String(error)}>`;
  }
}

/** An address with the values of secret query keys masked. */
export function maskedUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const query = new URLSearchParams(url.slice(queryStart + 1));
  let changed = false;
  for (const [key, item] of [...query.entries()]) {
    if (isSecretKey(key) && item !== '') {
      query.set(key, MASK);
      changed = true;
    }
  }
  return changed ? `${url.slice(0, queryStart)}?${query.toString()}` : url;
}
