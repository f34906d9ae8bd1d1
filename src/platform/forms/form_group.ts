import type { AnyFormControl, FormControl } from './form_control';

/** A map from key to value whose keys stay own properties, whatever they are called ("__proto__" included). */
export type FormValue = Record<string, unknown>;

/** Sets `key` as an own, enumerable property, so that no key can reach the prototype. */
export function setOwnValue(target: FormValue, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, configurable: true, writable: true });
}

/**
 * Named controls of one form. The group is valid when every control is, and its value maps each key to its
 * control's value, in the order the controls were given. Keys that look like integers would be reordered by
 * JavaScript objects: forms use names.
 */
export class FormGroup {
  private readonly byKey: ReadonlyMap<string, AnyFormControl>;

  constructor(
    controls: Readonly<Record<string, AnyFormControl>> | Iterable<readonly [string, AnyFormControl]>,
  ) {
    const entries: Iterable<readonly [string, AnyFormControl]> =
      Symbol.iterator in controls ? controls : Object.entries(controls);
    // A later control under a key that is already taken replaces the earlier one, keeping its place.
    this.byKey = new Map(entries);
  }

  /** The control under `key`, or null. */
  control<T = unknown>(key: string): FormControl<T> | null {
    return (this.byKey.get(key) as FormControl<T> | undefined) ?? null;
  }

  get controls(): ReadonlyMap<string, AnyFormControl> {
    return this.byKey;
  }

  get keys(): string[] {
    return [...this.byKey.keys()];
  }

  /** A new map of every control's value, by key. */
  get value(): FormValue {
    const value: FormValue = {};
    for (const [key, control] of this.byKey) setOwnValue(value, key, control.value);
    return value;
  }

  get valid(): boolean {
    for (const control of this.byKey.values()) if (!control.valid) return false;
    return true;
  }

  markAllAsTouched(): void {
    for (const control of this.byKey.values()) control.markAsTouched();
  }

  /** Sets the controls named in `value`; keys that name no control are ignored. */
  patchValue(value: Readonly<FormValue>): void {
    for (const [key, control] of this.byKey) {
      if (Object.prototype.hasOwnProperty.call(value, key)) control.setValue(value[key]);
    }
  }
}
