import { computed, ref } from 'vue';
import { Bill } from '@/models/bill';
import { BillPerson } from '@/models/bill_person';
import { readList as readRecords } from '@/models/record';
import { Api } from '@/net/api';
import { read, readJson } from '@/net/api_result';
import { CUT_MARK, logText } from '@/utils/log_text';
import { warmJsonDecoder } from '@/net/parse_json';
import { Controller } from '@/platform/controller';
import type { JsonValue } from '@/platform/json';
import { LoadState } from '@/utils/load_state';
import { hasPay } from '../pay_util';

/** The letter of the letter filter that stands for every worker. */
export const ALL_INITIALS = '全';

/** What "提交" does with a bill's workers: refuse, ask first (naming those still at 0), or go on at once. */
export type SubmitCheck =
  | { readonly kind: 'noPay' }
  | { readonly kind: 'confirm'; readonly adjusted: number; readonly unpaid: readonly string[] }
  | { readonly kind: 'ready' };

/** The check before a bill is submitted, over all its workers (whatever the filter shows). */
export function submitCheck(persons: readonly BillPerson[]): SubmitCheck {
  const unpaid = persons.filter((person) => !hasPay(person.money)).map((person) => person.realname ?? '');
  const adjusted = persons.length - unpaid.length;
  if (adjusted === 0) return { kind: 'noPay' };
  if (unpaid.length === 0) return { kind: 'ready' };
  return { kind: 'confirm', adjusted, unpaid };
}

/** The question asked when some workers still have pay 0. */
export function submitConfirmText(adjusted: number, unpaid: readonly string[]): string {
  return `已调薪：${adjusted}人，剩下员工（${unpaid.join('、')}）的薪资为0，是否调薪后再提交审核？`;
}

/** The workers of `persons` with the initial `letter`, in their order; all of them for "全". */
export function workersWithInitial(persons: readonly BillPerson[], letter: string): BillPerson[] {
  return letter === ALL_INITIALS ? [...persons] : persons.filter((person) => person.initials === letter);
}

/**
 * The log line of the loaded workers: the line that all of them make, cut as every long line is. Only the first
 * workers reach the cut line, so only they are turned back into JSON (a bill may hold 1000).
 */
export function workersLogText(persons: readonly BillPerson[]): string {
  for (let count = 8; ; count *= 2) {
    const text = logText(persons.slice(0, count).map((person) => person.toJson()));
    if (count >= persons.length || text.endsWith(CUT_MARK)) return text;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The members answer: the worker lines and the initials present among them. */
function readMembers(answer: JsonValue): { list: BillPerson[]; initials: string[] } {
  if (!isObject(answer)) throw new TypeError('"bills/app/members" answered without a map');
  const list = readRecords(BillPerson, answer.list ?? []);
  const initials = Array.isArray(answer.initials)
    ? answer.initials.flatMap((entry) =>
        isObject(entry) && typeof entry.initials === 'string' ? [entry.initials] : [],
      )
    : [];
  return { list, initials };
}

/** What a bill's detail loads: the bill, all its worker lines and the initials among them. */
export interface BillDetail {
  readonly bill: Bill;
  readonly persons: readonly BillPerson[];
  /** The letters the filter offers, "全" first. */
  readonly initials: readonly string[];
}

/**
 * Loads a bill, then all its worker lines, asked for with the bill's id under `idKey` (the draft's detail and the
 * submitted bill's detail name it apart). The loaded workers are printed.
 */
export async function loadBillDetail(
  billId: number | null | undefined,
  idKey: 'bill_id' | 'billId',
): Promise<BillDetail> {
  // The workers' answer may be long: the worker that reads it starts while the bill is asked for.
  warmJsonDecoder();
  const bill = read(Bill, await Api.getBillDetail(billId));
  const { list, initials } = readMembers(readJson(await Api.getBillPersonList({ [idKey]: billId })));
  console.log(workersLogText(list));
  return { bill, persons: list, initials: [ALL_INITIALS, ...initials] };
}

/**
 * The draft bill's detail: the bill and all its worker lines, loaded whole (up to 1000), and the letter filter.
 * Answers of a load that a later load overtook are dropped; a failed reload keeps what is shown.
 */
export class SelfPayBillDetailLogic extends Controller {
  readonly detail = new LoadState(() => this.load());
  readonly currentInitial = ref(ALL_INITIALS);
  /** The workers shown, after the letter filter. */
  readonly persons = computed(() =>
    workersWithInitial(this.detail.value?.persons ?? [], this.currentInitial.value),
  );

  constructor(readonly billId: number | null | undefined) {
    super();
  }

  /** Loads the bill, then its workers; the chosen letter stays while some worker still has it. */
  async fetch(): Promise<void> {
    if (!(await this.detail.load())) return;
    if (!this.detail.value?.initials.includes(this.currentInitial.value))
      this.currentInitial.value = ALL_INITIALS;
  }

  override onClose(): void {
    this.detail.dispose();
    super.onClose();
  }

  private load(): Promise<BillDetail> {
    return loadBillDetail(this.billId, 'bill_id');
  }
}
