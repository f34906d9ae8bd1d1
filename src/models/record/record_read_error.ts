import { isJsonObject, isJsonReal } from '@/platform/json';

/**
 * A record could not be read from JSON: a value of the wrong JSON type, a required value that is
 * absent or null, or a nested failure. `recordName` and `key` name the record and key where the
 * failure happened, `expected` the type that key needs, and `path` where it sits in the whole read
 * (for example "Bill.logs[2].admin.id").
 */
export class RecordReadError extends TypeError {
  override readonly name = 'RecordReadError';
  private root: string;
  private steps: string[];

  constructor(
    /** The record whose key failed (the innermost one). */
    readonly recordName: string,
    /** The JSON key that failed, or null when the value as a whole was not an object. */
    readonly key: string | null,
    /** What the key needs, such as "an integer" or "an object (Admin)". */
    readonly expected: string,
    /** The kind of value the key held, such as "text" or "null". */
    readonly found: string,
    steps: string[] = key === null ? [] : [key],
  ) {
    super('');
    this.root = recordName;
    this.steps = steps;
    this.message = this.describe();
  }

  /** Where the failure sits in the whole read, from the record that was asked for. */
  get path(): string {
    return this.root + this.steps.map((step) => (step.startsWith('[') ? step : `.${step}`)).join('');
  }

  /** Records that the failed read was nested in `recordName` under the given steps (a key, an index). */
  nestIn(recordName: string, ...steps: string[]): this {
    this.root = recordName;
    this.steps = [...steps, ...this.steps];
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    // The path names the outer record only; the innermost one is named beside it.
    const where =
      this.root === this.recordName
        ? ''
        : ` (${this.key === null ? 'the value' : `key "${this.key}"`} of ${this.recordName})`;
    return `Cannot read ${this.path}: expected ${this.expected}, found ${this.found}${where}`;
  }
}

/**
 * How a read error names the value that it found: by its kind only. The message reaches logs and
 * toasts, and the value may be an identity number, a phone number or a token.
 */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing (the key is absent)';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isSafeInteger(value) ? 'an integer' : 'a number with a fraction or exponent';
    case 'bigint':
      return 'an integer too large to hold exactly';
    case 'boolean':
      return 'a boolean';
    default:
      if (isJsonReal(value)) return 'a number with a fraction or exponent';
      if (Array.isArray(value)) return 'an array';
      if (isJsonObject(value)) return 'an object';
      return `a value that is not JSON (${Object.prototype.toString.call(value)})`;
  }
}
