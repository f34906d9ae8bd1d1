import type { StatusEnum } from '@/constant/class';
import { advanceStatusList, loanStatusList } from '@/constant/enum';

/** What an order list, card or detail stands for: a worker's salary advance, or the loan that pays it out. */
export type AdvanceKind = 'advance' | 'loan';

/** The title of the audit screens of a kind. */
export function auditTitle(kind: AdvanceKind): string {
  return kind === 'advance' ? '预支审核' : '放款审核';
}

/** The statuses of an order of a kind: its audit's, or its payout's. */
export function statusListOf(kind: AdvanceKind): readonly StatusEnum[] {
  return kind === 'advance' ? advanceStatusList : loanStatusList;
}
