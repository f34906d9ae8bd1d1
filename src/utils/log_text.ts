import { encodeJson, isJsonObject, isJsonReal } from '@/platform/json';

/** What a masked value shows in the log. */
export const MASK = '***';

/**
 * Keys whose values never reach the log, at any depth, in requests, answers and push payloads alike: passwords, SMS codes,
 * tokens, identity card numbers, mobile numbers ("mobile", "emergencyMobile") and account numbers
 * ("bankAccount", "settleAccount"). Compared without case, "_" and "-".
 */
function isSecretKey(key: string): boolean {
  const name = key.toLowerCase().replace(/[-_]/g, '');
  return (
    name.endsWith('password') ||
    name === 'captcha' ||
    name.endsWith('token') ||
    name === 'authorization' ||
    name.includes('idcard') ||
    name.endsWith('mobile') ||
    name.endsWith('phone') ||
    name.endsWith('account')
  );
}

/**
 * Whether the value of `key` is masked. A list or an object under such a key (the reference table of identity
 * card types) holds no secret itself; its own keys are looked at instead.
 */
function isSecretScalar(key: string, item: unknown): boolean {
  return isSecretKey(key) && (typeof item !== 'object' || item === null || isJsonReal(item));
}

/**
 * Whether a text or number looks like a mobile number (11 digits from 13 to 19) or an identity or account number
 * (15 to 19 digits, an identity number's last one may be X): such a value is masked whatever its key, as where a
 * mobile number is an option's id.
 */
export function looksPersonal(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text) || /^\d{14,18}[\dXx]$/.test(text);
}

function maskValue(key: string, value: unknown): unknown {
  if (value === null || value === undefined || value === '') return value;
  // The scheme of a bearer token stays readable; the token does not.
  if (key.toLowerCase() === 'authorization' && typeof value === 'string' && value.startsWith('Bearer ')) {
    return `Bearer ${MASK}`;
  }
  return MASK;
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

/** The longest line of a body the log prints: a large answer is cut, so logging it costs the screen nothing. */
export const LOG_LIMIT = 4000;
export const CUT_MARK = '…（日志已截断）';

/** Stops the writer once the line is long enough. */
class LogCut extends Error {}

/** Writes `value` as JSON text with its secrets masked, stopping once the text passes `limit`. */
function writeBounded(value: unknown, out: { text: string; readonly limit: number }): void {
  if (out.text.length > out.limit) throw new LogCut();
  if (value === null || value === undefined) {
    out.text += 'null';
  } else if (isJsonReal(value)) {
    out.text += encodeJson(value);
  } else if (typeof value === 'string') {
    out.text += JSON.stringify(looksPersonal(value) ? MASK : value);
  } else if (typeof value === 'number' || typeof value === 'bigint') {
    out.text += looksPersonal(String(value)) ? JSON.stringify(MASK) : String(value);
  } else if (typeof value === 'boolean') {
    out.text += String(value);
  } else if (Array.isArray(value)) {
    out.text += '[';
    value.forEach((item, index) => {
      if (index > 0) out.text += ',';
      writeBounded(item, out);
    });
    out.text += ']';
  } else if (isJsonObject(value)) {
    out.text += '{';
    let first = true;
    for (const key of Object.keys(value)) {
      if (!first) out.text += ',';
      first = false;
      out.text += JSON.stringify(key) + ':';
      const item = value[key];
      writeBounded(isSecretScalar(key, item) ? maskValue(key, item) : item, out);
    }
    out.text += '}';
  } else {
    out.text += Object.prototype.toString.call(value);
  }
}

/**
 * A request or answer body, a query, headers or a push payload as one line of the log, secrets masked, at most
 * `LOG_LIMIT` characters (a longer one ends with `CUT_MARK`).
 */
export function logText(value: unknown): string {
  if (typeof value === 'string')
    return value.length > LOG_LIMIT ? value.slice(0, LOG_LIMIT) + CUT_MARK : value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return describeFormData(value);
  const out = { text: '', limit: LOG_LIMIT };
  try {
    writeBounded(value, out);
    // The last value written may have passed the limit on its own.
    return out.text.length > LOG_LIMIT ? out.text.slice(0, LOG_LIMIT) + CUT_MARK : out.text;
  } catch (error) {
    if (error instanceof LogCut) return out.text.slice(0, LOG_LIMIT) + CUT_MARK;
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
    if ((isSecretKey(key) || looksPersonal(item)) && item !== '') {
      query.set(key, MASK);
      changed = true;
    }
  }
  return changed ? `${url.slice(0, queryStart)}?${query.toString()}` : url;
}
