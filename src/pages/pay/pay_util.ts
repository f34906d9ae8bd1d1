import Big from 'big.js';
import type { StatusEnum } from '@/constant/class';
import { salaryStatusList, statusOf } from '@/constant/enum';

// Texts of the bill screens drawn from worker lines.

/** A worker's identity number as the bill screens show it: the first 4 and the last 4 characters around "**". */
export function maskIdcard(idcard: string | null | undefined): string {
  if (idcard == null || idcard.length < 15) return '';
  return `${idcard.slice(0, 4)}**${idcard.slice(-4)}`;
}

/** The identity number after a worker's name on the bill screens: "(4**4)", or nothing when it is too short. */
export function workerIdcardText(idcard: string | null | undefined): string {
  const masked = maskIdcard(idcard);
  return masked === '' ? '' : `(${masked})`;
}

/** The hours, unit pay and other pay of a worker line as its card shows them, "0.00" for one not set. */
export function workerFigureTexts(line: {
  readonly workingHour?: string | null;
  readonly unitMoney?: string | null;
  readonly otherMoney?: string | null;
}): string[] {
  return [
    `工时：${line.workingHour ?? '0.00'}`,
    `单价：${line.unitMoney ?? '0.00'}`,
    `其他：${line.otherMoney ?? '0.00'}`,
  ];
}

/** The status tag a bill card shows: none while the bill waits (0 待提交, 1 待审核), else its status's entry. */
export function shownBillStatus(status: number | null | undefined): StatusEnum | undefined {
  return status === 0 || status === 1 ? undefined : statusOf(salaryStatusList, status);
}

/** A figure of a bill as its screens show it, "--" when the bill has none. */
export function figureText(value: string | number | null | undefined): string {
  return value == null ? '--' : String(value);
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
