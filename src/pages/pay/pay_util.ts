import Big from 'big.js';

// Texts of the bill screens drawn from worker lines.

/** A worker's identity number as the bill screens show it: the first 4 and the last 4 characters around "**". */
export function maskIdcard(idcard: string | null | undefined): string {
  if (idcard == null || idcard.length < 15) return '';
  return `${idcard.slice(0, 4)}**${idcard.slice(-4)}`;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal amount read exactly; null for a missing text or one that is not a plain decimal number. */
export function readDecimal(text: string | null | undefined): Big | null {
  if (text == null) return null;
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? new Big(trimmed) : null;
}

/** Whether a worker has pay: an amount that reads as a decimal other than 0. */
export function hasPay(money: string | null | undefined): boolean {
  const amount = readDecimal(money);
  return amount !== null && !amount.eq(0);
}
