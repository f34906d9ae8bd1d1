import { ref, shallowRef } from 'vue';
import { Bill } from '@/models/bill';
import { BillPerson } from '@/models/bill_person';
import { readList } from '@/models/record';
import { Api } from '@/net/api';
import { isRefused, type HttpResult, type JsonMap } from '@/net/http';
import { CUT_MARK, logText } from '@/net/interceptors/log_text';
import { Controller } from '@/platform/controller';
import type { RouteArgs } from '@/platform/navigation';
import { showLoadFailure } from '@/utils/load_failure';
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
function readMembers(answer: unknown): { list: BillPerson[]; initials: string[] } {
  if (!isObject(answer)) throw new TypeError('"bills/app/members" answered without a map');
  const list = readList(BillPerson, answer.list ?? []);
  const initials = Array.isArray(answer.initials)
    ? answer.initials.flatMap((entry) =>
        isObject(entry) && typeof entry.initials === 'string' ? [entry.initials] : [],
      )
    : [];
  return { list, initials };
}

/** The payload of an answer; a request refused as a duplicate fails the load like a failed one. */
function answered(answer: HttpResult): unknown {
  if (isRefused(answer)) throw new Error('请求未完成');
  return answer;
}

/**
 * The draft bill's detail: the bill and all its worker lines, loaded whole (up to 1000), and the letter filter.
 * Answers of a load that a later load overtook are dropped; a failed reload keeps what is shown.
 */
export class SelfPayBillDetailLogic extends Controller {
  readonly bill = shallowRef<Bill | null>(null);
  billId: number | null = null;
  /** The workers shown, after the letter filter. */
  readonly persons = shallowRef<readonly BillPerson[]>([]);
  /** Every worker of the bill as loaded. */
  readonly allPersons = shallowRef<readonly BillPerson[]>([]);
  /** The letters the filter offers, "全" first. */
  readonly initials = shallowRef<readonly string[]>([ALL_INITIALS]);
  readonly currentInitial = ref(ALL_INITIALS);
  readonly loading = ref(false);
  /** Why the first load failed (nothing was ever shown); undefined once a load succeeded. */
  readonly loadError = shallowRef<unknown>(undefined);
  private loads = 0;

  constructor(private readonly args: RouteArgs) {
    super();
  }

  /** Loads the bill, then its workers. */
  async fetch(): Promise<void> {
    const load = ++this.loads;
    this.loading.value = true;
    const id = this.args.billId;
    this.billId = typeof id === 'number' ? id : null;
    try {
      const bill = Bill.fromJson(answered(await Api.getBillDetail(this.billId)));
      const query: JsonMap = { bill_id: this.billId };
      const { list, initials } = readMembers(answered(await Api.getBillPersonList(query)));
      if (load !== this.loads) return;
      this.bill.value = bill;
      this.allPersons.value = list;
      this.initials.value = [ALL_INITIALS, ...initials];
      // The chosen letter stays in force when it is still among the workers; otherwise all are shown.
      if (!this.initials.value.includes(this.currentInitial.value)) this.currentInitial.value = ALL_INITIALS;
      this.persons.value = workersWithInitial(list, this.currentInitial.value);
      this.loadError.value = undefined;
      console.log(workersLogText(list));
    } catch (error) {
      if (load !== this.loads) return;
      showLoadFailure(error);
      if (this.bill.value === null) this.loadError.value = error;
    } finally {
      if (load === this.loads) this.loading.value = false;
    }
  }

  /** Applies `currentInitial` to the loaded workers. */
  filterUserByWord(): void {
    this.persons.value = workersWithInitial(this.allPersons.value, this.currentInitial.value);
  }
}
