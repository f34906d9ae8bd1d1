import Big from 'big.js';

// Money in exact decimals, rounded half up to cents: binary floating point would make 1.5 × 10.03 = 15.04.

const AMOUNT_TEXT = /^\d+(\.\d{1,2})?$/;

/** An amount text ("500", "500.5", "500.50"): digits with at most two decimals, no sign; else undefined. */
export function amountOf(text: unknown): Big | undefined {
  return typeof text === 'string' && AMOUNT_TEXT.test(text) ? new Big(text) : undefined;
}

/** The exact decimal of a JSON number (the shortest text that reads back as it). */
export function decimalOf(value: number): Big {
  return new Big(value);
}

/** Two decimals, rounded half up; never "-0.00". */
export function twoDecimals(value: Big): string {
  const text = value.toFixed(2, Big.roundHalfUp);
  return text === '-0.00' ? '0.00' : text;
}

/** A worker's pay: hours × unit pay + other pay, rounded half up to cents. */
export function payOf(hours: Big, unit: Big, other: Big): Big {
  return hours.times(unit).plus(other).round(2, Big.roundHalfUp);
}

/** Whether a decimal has more than two decimals. */
export function finerThanCents(value: Big): boolean {
  return !value.round(2, Big.roundDown).eq(value);
}
