import { madeUpPerson, money, sequence } from '../../src/shared_data/made_up_people';

// A bill's worker lines, and made-up workers for a draft of any size (the benchmark's 1000-line bill), the same on
// every run.

/** One worker's line of a bill; amounts are two-decimal texts. */
export interface DemoMember {
  id: number;
  billId: number;
  userId: number;
  realname: string;
  idcard: string;
  mobile: string;
  bankName: string;
  bankAccount: string;
  /** The initial of the name, for the letter filter. */
  initials: string;
  /** Null until the line's pay is first adjusted. */
  workingHour: string | null;
  unitMoney: string | null;
  otherMoney: string | null;
  money: string;
  /** 0 waiting, 3 transferred, -1 the transfer failed. */
  status: number;
  memo: string | null;
  createdAt: string;
}

/**
 * `count` worker lines of the draft `billId`, ids from `firstId`. With `zeroPay` every line still has pay 0;
 * otherwise each has hours, a unit pay and the pay they make.
 */
export function generateWorkers(
  billId: number,
  firstId: number,
  count: number,
  { zeroPay = false, createdAt }: { zeroPay?: boolean; createdAt: string },
): DemoMember[] {
  const next = sequence(billId * 7919 + count);
  const workers: DemoMember[] = [];
  for (let i = 0; i < count; i++) {
    const person = madeUpPerson(next);
    const hours = zeroPay ? 0 : 400 + (next() % 9) * 50;
    const unit = zeroPay ? 0 : 2000 + (next() % 11) * 100;
    const other = zeroPay ? 0 : (next() % 4) * 1000;
    workers.push({
      id: firstId + i,
      billId,
      userId: 20000 + firstId + i,
      ...person,
      workingHour: money(hours),
      unitMoney: money(unit),
      otherMoney: money(other),
      money: money(Math.round((hours * unit) / 100) + other),
      status: 0,
      memo: null,
      createdAt,
    });
  }
  return workers;
}
