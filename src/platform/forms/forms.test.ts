/*
 * Exercises the controls and groups of the forms index with Vue's own reactivity. A group is read
 * back after its controls change, which shows that it works on the very control objects it was
 * given: setting a control alters the group's validity, while writing to the value map it returned
 * alters nothing. Each test builds its own controls, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, watchEffect } from 'vue';
import { FormControl, FormGroup, Validators, type Validator } from '.';

describe('FormControl', () => {
  it.each([
    [null, false],
    ['', false],
    ['   ', false],
    ['x', true],
    [0, true],
    [false, true],
    [[], true],
  ])('the required validator on %j passes: %s', (value, passes) => {
    // Zero, false and an empty array pass because only null, undefined and strings that trim to
    // nothing count as missing. The three spaces fail for that last reason.
    const control = new FormControl<unknown>(value, { validators: [Validators.required] });
    expect(control.valid).toBe(passes);
    expect(control.errors).toEqual(passes ? {} : { required: true });
  });

  it('is required exactly when it carries a validator', () => {
    expect(FormControl.text().required).toBe(false);
    expect(FormControl.text(null, [Validators.required]).required).toBe(true);
    // The validator here never reports an error, yet the control counts as required: the flag
    // follows the presence of a validator, not what it checks.
    expect(FormControl.text(null, [() => null]).required).toBe(true);
  });

  it('validates again on every set value and names the last error reported', () => {
    const short: Validator = (c) =>
      typeof c.value === 'string' && c.value.length < 3 ? { minLength: 3 } : null;
    // With null, `short` stays silent because the value is no string, so "required" is the last
    // error. "ab" passes the first validator and fails the second with length 2; "abc" passes
    // both.
    const control = FormControl.text(null, [Validators.required, short]);
    expect(control.lastErrorKey).toBe('required');
    control.value = 'ab';
    expect(control.errors).toEqual({ minLength: 3 });
    expect(control.lastErrorKey).toBe('minLength');
    control.setValue('abc');
    expect(control.valid).toBe(true);
    expect(control.lastErrorKey).toBeNull();
  });

  it('lets a view follow a value set later, and its touched flag', async () => {
    const control = FormControl.int();
    const seen: unknown[] = [];
    // The effect runs once at once, which gives the first row. Later runs wait for Vue's flush, so
    // without the `nextTick` between the two changes they would merge into one row.
    watchEffect(() => seen.push([control.value, control.touched, control.valid]));
    control.value = 5;
    await nextTick();
    control.markAsTouched();
    await nextTick();
    expect(seen).toEqual([
      [null, false, true],
      [5, false, true],
      [5, true, true],
    ]);
  });
});

describe('FormGroup', () => {
  it('is valid when every control is, and marks every control touched', () => {
    const name = FormControl.text(null, [Validators.required]);
    const note = FormControl.text();
    const group = new FormGroup({ name, note });
    expect(group.valid).toBe(false);
    group.markAllAsTouched();
    expect([name.touched, note.touched]).toEqual([true, true]);
    name.value = '张三';
    expect(group.valid).toBe(true);
  });

  it('gives a new value map in control order, keeping odd keys as own entries', () => {
    // Entries are passed as pairs because `__proto__: x` in an object literal would set the
    // prototype instead of adding a key.
    const group = new FormGroup([
      ['b', FormControl.int(1)],
      ['a', FormControl.text('x')],
      ['__proto__', FormControl.list(['y'])],
    ]);
    const value = group.value;
    expect(Object.keys(value)).toEqual(['b', 'a', '__proto__']);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    value.b = 2;
    expect(group.control('b')?.value).toBe(1);
  });

  it('lets a later control under the same key replace the earlier one', () => {
    const later = FormControl.text('later');
    const group = new FormGroup([
      ['k', FormControl.text('earlier')],
      ['k', later],
    ]);
    expect(group.control('k')).toBe(later);
    expect(group.keys).toEqual(['k']);
  });

  it('patches only the keys it holds', () => {
    const group = new FormGroup({ a: FormControl.int(), b: FormControl.text('keep') });
    // "other" names no control and is dropped, and "b" is absent from the patch, so it keeps its
    // text.
    group.patchValue({ a: 3, other: 1 });
    expect(group.value).toEqual({ a: 3, b: 'keep' });
  });
});
