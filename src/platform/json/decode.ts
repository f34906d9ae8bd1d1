// The JSON reader. It follows RFC 8259 strictly and keeps what `JSON.parse` loses: whether a number
// was written as a whole number, the exact value of whole numbers beyond 2^53, and duplicate keys,
// which it refuses instead of keeping the last one. It uses no DOM, so it runs in a Web Worker too.
import { hasOwnKey, jsonReal, setOwnKey, type JsonObject, type JsonValue } from './json_value';
import type { JsonArraySpan, JsonPatch, JsonPathStep } from './native_patches';

/** The text is not JSON. `position` is the zero-based index in the text where decoding stopped. */
export class JsonDecodeError extends SyntaxError {
  override readonly name = 'JsonDecodeError';

  constructor(
    message: string,
    readonly position: number,
  ) {
    super(message);
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

// Deeper nesting is refused outright rather than left to overflow the stack somewhere.
export const MAX_JSON_DEPTH = 1000;

// Digits that a double holds exactly whatever they are: up to 15 need no safe-integer check.
const ALWAYS_SAFE_DIGITS = 15;

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

function hexDigit(code: number): number {
  if (code >= ZERO && code <= NINE) return code - ZERO;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/** The code unit of the four hex digits at `at`, or -1 when they are not four hex digits. */
function hex4(text: string, at: number): number {
  let code = 0;
  for (let k = at; k < at + 4; k++) {
    const digit = hexDigit(text.charCodeAt(k));
    if (digit < 0) return -1;
    code = code * 16 + digit;
  }
  return code;
}

/** What a checking reading notes beside the value: where it stands, where JSON.parse differs, the largest array. */
class Notes {
  readonly path: JsonPathStep[] = [];
  readonly patches: JsonPatch[] = [];
  largestArray: JsonArraySpan | null = null;

  /** The value just read differs from what JSON.parse reads at the same place. */
  patch(value: JsonValue): void {
    this.patches.push({ path: [...this.path], value });
  }

  array(open: number, close: number, starts: number[], ends: number[]): void {
    const largest = this.largestArray;
    if (largest === null || close - open > largest.close - largest.open) {
      this.largestArray = { path: [...this.path], open, close, starts, ends };
    }
  }
}

class Decoder {
  pos = 0;
  depth = 0;

  constructor(
    private readonly text: string,
    private readonly notes?: Notes,
  ) {}

  fail(problem: string, at: number = this.pos): never {
    const { text } = this;
    let line = 1;
    let lineStart = 0;
    for (let i = text.indexOf('\n'); i !== -1 && i < at; i = text.indexOf('\n', i + 1)) {
      line++;
      lineStart = i + 1;
    }
    // One character only: the message reaches logs and toasts, and an answer may hold secrets.
    const found = at >= text.length ? 'the end of the text' : JSON.stringify(text.charAt(at));
    throw new JsonDecodeError(
      `Not valid JSON: ${problem} at line ${line}, column ${at - lineStart + 1} (found ${found})`,
      at,
    );
  }

  skipSpace(): void {
    const { text } = this;
    let p = this.pos;
    for (;;) {
      const c = text.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  /** Reads one value; the position is at its first character. */
  value(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case OPEN_BRACE:
        return this.object();
      case OPEN_BRACKET:
        return this.array();
      case QUOTE:
        return this.string();
      case 0x74:
        return this.word('true', true);
      case 0x66:
        return this.word('false', false);
      case 0x6e:
        return this.word('null', null);
      default:
        if (c === MINUS || isDigit(c)) return this.number();
        return this.fail('expected a JSON value');
    }
  }

  word<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('expected a JSON value');
    this.pos += word.length;
    return value;
  }

  /** At an opening "{" or "[": true when the container is empty, which is then read whole. */
  open(close: number): boolean {
    if (++this.depth > MAX_JSON_DEPTH) this.fail(`arrays or objects nested more than ${MAX_JSON_DEPTH} deep`);
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) !== close) return false;
    this.pos++;
    this.depth--;
    return true;
  }

  /** After a member: true at the closing character, false after a comma. */
  closes(close: number, container: string): boolean {
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos);
    this.pos++;
    if (c === close) {
      this.depth--;
      return true;
    }
    if (c !== COMMA)
      this.fail(`expected "," or "${String.fromCharCode(close)}" in ${container}`, this.pos - 1);
    this.skipSpace();
    return false;
  }

  object(): JsonObject {
    const { text, notes } = this;
    const out: JsonObject = {};
    if (this.open(CLOSE_BRACE)) return out;
    do {
      const keyAt = this.pos;
      if (text.charCodeAt(keyAt) !== QUOTE) this.fail('expected a key in double quotes');
      const key = this.string();
      if (hasOwnKey(out, key)) this.fail(`duplicate key ${JSON.stringify(key)} in an object`, keyAt);
      this.skipSpace();
      if (text.charCodeAt(this.pos) !== COLON) this.fail('expected ":" after a key');
      this.pos++;
      this.skipSpace();
      notes?.path.push(key);
      setOwnKey(out, key, this.value());
      notes?.path.pop();
    } while (!this.closes(CLOSE_BRACE, 'an object'));
    return out;
  }

  array(): JsonValue[] {
    const { notes } = this;
    const out: JsonValue[] = [];
    const open = this.pos;
    if (this.open(CLOSE_BRACKET)) return out;
    if (notes === undefined) {
      do out.push(this.value());
      while (!this.closes(CLOSE_BRACKET, 'an array'));
      return out;
    }
    const starts: number[] = [];
    const ends: number[] = [];
    do {
      notes.path.push(out.length);
      starts.push(this.pos);
      out.push(this.value());
      ends.push(this.pos);
      notes.path.pop();
    } while (!this.closes(CLOSE_BRACKET, 'an array'));
    notes.array(open, this.pos - 1, starts, ends);
    return out;
  }

  string(): string {
    const { text } = this;
    const start = this.pos + 1;
    const end = text.length;
    for (let p = start; p < end; p++) {
      const c = text.charCodeAt(p);
      if (c === QUOTE) {
        this.pos = p + 1;
        return text.slice(start, p);
      }
      if (c === BACKSLASH) return this.escapedString(start, p);
      if (c < 0x20) this.fail('control character inside a string (it must be escaped)', p);
    }
    return this.fail('unterminated string', this.pos);
  }

  /** The slow path of `string`: from `p`, the first backslash after `start`. */
  escapedString(start: number, p: number): string {
    const { text } = this;
    const end = text.length;
    let out = text.slice(start, p);
    while (p < end) {
      const c = text.charCodeAt(p);
      if (c === QUOTE) {
        this.pos = p + 1;
        return out;
      }
      if (c === BACKSLASH) {
        const next = text.charAt(p + 1);
        const simple = ESCAPES[next];
        if (simple !== undefined) {
          out += simple;
          p += 2;
        } else if (next === 'u' && hex4(text, p + 2) >= 0) {
          out += String.fromCharCode(hex4(text, p + 2));
          p += 6;
        } else {
          this.fail('invalid escape in a string', p);
        }
        continue;
      }
      if (c < 0x20) this.fail('control character inside a string (it must be escaped)', p);
      const run = p;
      p++;
      while (p < end) {
        const d = text.charCodeAt(p);
        if (d === QUOTE || d === BACKSLASH || d < 0x20) break;
        p++;
      }
      out += text.slice(run, p);
    }
    return this.fail('unterminated string', start - 1);
  }

  number(): JsonValue {
    const { text } = this;
    const start = this.pos;
    let p = start;
    let c = text.charCodeAt(p);
    const negative = c === MINUS;
    if (negative) c = text.charCodeAt(++p);
    const digitsStart = p;
    let whole = 0;
    if (c === ZERO) {
      c = text.charCodeAt(++p);
      if (isDigit(c)) this.fail('leading zero in a number', start);
    } else if (isDigit(c)) {
      do {
        whole = whole * 10 + (c - ZERO);
        c = text.charCodeAt(++p);
      } while (isDigit(c));
    } else {
      this.fail('expected a digit after "-"', p);
    }
    const digits = p - digitsStart;
    let real = false;
    if (c === DOT) {
      real = true;
      c = text.charCodeAt(++p);
      if (!isDigit(c)) this.fail('expected a digit after the decimal point', p);
      do c = text.charCodeAt(++p);
      while (isDigit(c));
    }
    if (c === 0x65 || c === 0x45) {
      real = true;
      c = text.charCodeAt(++p);
      if (c === PLUS || c === MINUS) c = text.charCodeAt(++p);
      if (!isDigit(c)) this.fail('expected a digit in the exponent', p);
      do c = text.charCodeAt(++p);
      while (isDigit(c));
    }
    this.pos = p;
    if (real) {
      const value = Number(text.slice(start, p));
      if (!Number.isFinite(value)) this.fail('number too large', start);
      return this.differs(jsonReal(value));
    }
    if (digits > ALWAYS_SAFE_DIGITS) {
      const literal = text.slice(start, p);
      const value = Number(literal);
      return Number.isSafeInteger(value) ? value : this.differs(BigInt(literal));
    }
    // "-0" is the whole number zero; a negative zero would print as "0" but compare oddly.
    if (negative && whole === 0) return this.differs(0);
    return negative ? -whole : whole;
  }

  /** A value that JSON.parse reads otherwise: a real number, a whole number beyond 2^53, the zero of "-0". */
  differs<T extends JsonValue>(value: T): T {
    this.notes?.patch(value);
    return value;
  }
}

/**
 * Decodes JSON text. Whole numbers are numbers (bigints beyond 2^53), real numbers are `JsonReal`
 * wrappers, objects keep their key order (except that JavaScript lists integer-like keys such as "2"
 * first) and a "__proto__" key is an ordinary own key. Throws `JsonDecodeError` on text that is not
 * JSON, on a duplicate key, on a number too large for a double and on nesting deeper than
 * `MAX_JSON_DEPTH`.
 */
export function decodeJson(text: string): JsonValue {
  return read(text, new Decoder(text));
}

/** What `checkJson` learns of a text that `decodeJson` accepts. */
export interface JsonTextCheck {
  /** The patches that turn JSON.parse's reading of the text into `decodeJson`'s (as `nativePatches` finds them). */
  readonly patches: JsonPatch[];
  /** The array whose text is the longest, if the text has one. */
  readonly largestArray: JsonArraySpan | null;
}

/**
 * Reads a text strictly, as `decodeJson` does and with the same errors, for what the value does not tell: where
 * JSON.parse of the same text reads otherwise, and where its largest array lies, so that JSON.parse can build it
 * a part at a time.
 */
export function checkJson(text: string): JsonTextCheck {
  const notes = new Notes();
  read(text, new Decoder(text, notes));
  return { patches: notes.patches, largestArray: notes.largestArray };
}

function read(text: string, decoder: Decoder): JsonValue {
  if (typeof text !== 'string') {
    throw new JsonDecodeError(`Not valid JSON: expected text, got ${typeof text}`, 0);
  }
  try {
    decoder.skipSpace();
    if (decoder.pos >= text.length) decoder.fail('no value (the text is empty or blank)');
    const value = decoder.value();
    decoder.skipSpace();
    if (decoder.pos < text.length) decoder.fail('unexpected text after the value');
    return value;
  } catch (error) {
    // Should the stack still run out (a caller deep in its own stack), that too is a refused text.
    if (error instanceof RangeError) {
      throw new JsonDecodeError('Not valid JSON: arrays or objects nested too deeply to decode', decoder.pos);
    }
    throw error;
  }
}
