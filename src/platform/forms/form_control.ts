import { shallowRef, type ShallowRef } from 'vue';

/** Error key to detail. Keys keep the order in which the validators reported them. */
export type ValidationErrors = Readonly<Record<string, unknown>>;

/** Checks a control's value: the errors it finds, or null when the value passes. */
export type Validator = (control: FormControl<unknown>) => ValidationErrors | null;

/** The kind of value a control holds: an integer, a text or a list. */
export type ControlKind = 'int' | 'string' | 'array';

const NO_ERRORS: ValidationErrors = Object.freeze({});

function collectErrors(validators: readonly Validator[], control: FormControl<unknown>): ValidationErrors {
  let errors: Record<string, unknown> | null = null;
  for (const validate of validators) {
    const found = validate(control);
    if (found === null) continue;
    errors ??= {};
    for (const [key, detail] of Object.entries(found)) {
      // A key reported again moves to the end, so that "the last error" is the one reported last.
      delete errors[key];
      Object.defineProperty(errors, key, {
        value: detail,
        enumerable: true,
        configurable: true,
        writable: true,
      });
    }
  }
  return errors === null ? NO_ERRORS : Object.freeze(errors);
}

/**
 * One field of a form: its value (null when empty), its validators, the errors they report, and whether the user
 * has touched it. Every part is reactive, so rows drawn from a control follow it, also when a page sets the value
 * later. A control is required when it carries at least one validator.
 */
export class FormControl<T> {
  readonly validators: readonly Validator[];
  readonly kind: ControlKind | undefined;
  private readonly valueRef: ShallowRef<T | null>;
  private readonly errorsRef: ShallowRef<ValidationErrors>;
  private readonly touchedRef = shallowRef(false);

  constructor(
    value: T | null = null,
    { validators = [], kind }: { validators?: readonly Validator[]; kind?: ControlKind } = {},
  ) {
    this.validators = Object.freeze([...validators]);
    this.kind = kind;
    this.valueRef = shallowRef(value);
    this.errorsRef = shallowRef(NO_ERRORS);
    this.errorsRef.value = collectErrors(this.validators, this);
  }

  /** An integer control. */
  static int(value: number | null = null, validators: readonly Validator[] = []): FormControl<number> {
    return new FormControl<number>(value, { validators, kind: 'int' });
  }

  /** A text control. */
  static text(value: string | null = null, validators: readonly Validator[] = []): FormControl<string> {
    return new FormControl<string>(value, { validators, kind: 'string' });
  }

  /** A list control. */
  static list<E = unknown>(
    value: E[] | null = null,
    validators: readonly Validator[] = [],
  ): FormControl<E[]> {
    return new FormControl<E[]>(value, { validators, kind: 'array' });
  }

  get value(): T | null {
    return this.valueRef.value;
  }

  set value(value: T | null) {
    this.setValue(value);
  }

  /** Sets the value and validates the control again; its group's validity follows. */
  setValue(value: T | null): void {
    this.valueRef.value = value;
    this.errorsRef.value = collectErrors(this.validators, this);
  }

  get errors(): ValidationErrors {
    return this.errorsRef.value;
  }

  /** The key of the last error reported, or null without errors. */
  get lastErrorKey(): string | null {
    const keys = Object.keys(this.errorsRef.value);
    return keys.length === 0 ? null : (keys[keys.length - 1] ?? null);
  }

  get valid(): boolean {
    return Object.keys(this.errorsRef.value).length === 0;
  }

  /** A control is required when it carries at least one validator. */
  get required(): boolean {
    return this.validators.length > 0;
  }

  get touched(): boolean {
    return this.touchedRef.value;
  }

  markAsTouched(): void {
    this.touchedRef.value = true;
  }

  markAsUntouched(): void {
    this.touchedRef.value = false;
  }
}

/** Any control, whatever its value type. */
export type AnyFormControl = FormControl<unknown>;
