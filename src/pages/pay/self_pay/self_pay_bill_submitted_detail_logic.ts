import { computed, ref } from 'vue';
import type { Bill } from '@/models/bill';
import type { BillPerson } from '@/models/bill_person';
import { Intlabel } from '@/models/intlabel';
import { Controller } from '@/platform/controller';
import { LoadState } from '@/utils/load_state';
import { ALL_INITIALS, loadBillDetail, workersWithInitial } from './self_pay_bill_detail_logic';

/** The transfer status of a worker line that was paid. */
export const TRANSFER_SUCCEEDED = 3;
/** The transfer status of a worker line whose transfer failed. */
export const TRANSFER_FAILED = -1;
/** The status filter's value that keeps every worker. */
export const ALL_STATUSES = 0;

/** The status filter of the submitted bill's workers, in its order. */
export const statusFilters: readonly Intlabel[] = Object.freeze(
  (
    [
      ['查看全部', ALL_STATUSES],
      ['转账失败', TRANSFER_FAILED],
      ['转账成功', TRANSFER_SUCCEEDED],
    ] as const
  ).map(([label, value]) => Intlabel.create({ label, value })),
);

/**
 * The workers shown under a transfer status and an initial letter, in their order: with a status, those of that
 * status (and of the letter, unless it is "全"); with no status, those of the letter. A worker whose transfer
 * neither failed nor succeeded is therefore shown only under "查看全部".
 */
export function workersShown(persons: readonly BillPerson[], status: number, initial: string): BillPerson[] {
  const ofInitial = workersWithInitial(persons, initial);
  return status === ALL_STATUSES ? ofInitial : ofInitial.filter((person) => person.status === status);
}

/** What the bottom bar of a submitted bill offers. */
export type SubmittedBottomBar = 'reinitiate' | 'audit' | 'none';

const REINITIABLE: readonly number[] = [3, -1, -2];

/**
 * The bottom bar by the bill's status: a finished, failed or rejected bill can be started again (whoever looks at
 * it); a bill awaiting audit offers "驳回", "转交" and "通过" unless `hideAuditButton` is exactly true; any other
 * status has no bar.
 */
export function bottomBarOf(status: number | null | undefined, hideAuditButton: unknown): SubmittedBottomBar {
  if (status != null && REINITIABLE.includes(status)) return 'reinitiate';
  if (status === 1 && hideAuditButton !== true) return 'audit';
  return 'none';
}

/**
 * The submitted bill's detail: the bill and all its workers, loaded whole (up to 1000), and the two filters over
 * them. Each load that succeeds clears both filters; one that fails keeps what is shown; answers of a load that a
 * later one overtook are dropped.
 */
export class SelfPayBillSubmittedDetailLogic extends Controller {
  readonly detail = new LoadState(() => loadBillDetail(this.billId, 'billId'));
  readonly currentInitial = ref(ALL_INITIALS);
  readonly currentStatus = ref(ALL_STATUSES);
  readonly statusFilters = statusFilters;
  /** The workers shown, after both filters. */
  readonly persons = computed(() =>
    workersShown(this.detail.value?.persons ?? [], this.currentStatus.value, this.currentInitial.value),
  );

  constructor(readonly billId: number | null | undefined) {
    super();
  }

  /** The loaded bill; null until it has loaded. */
  get bill(): Bill | null {
    return this.detail.value?.bill ?? null;
  }

  /** Loads the bill and its workers (again); once they are in, every worker is shown. */
  async fetch(): Promise<void> {
    if (await this.detail.load()) this.resetData();
  }

  resetData(): void {
    this.currentInitial.value = ALL_INITIALS;
    this.currentStatus.value = ALL_STATUSES;
  }

  override onClose(): void {
    this.detail.dispose();
    super.onClose();
  }
}
