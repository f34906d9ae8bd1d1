import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue';
import type { Companies } from '@/models/companies';
import type { SheetItem } from '@/widgets/bottom_sheet/modal_bottom_sheet_util';
import { CompaniesStatisticalLogic } from '../roster_companies';

/**
 * The controller of "入离职管理": the client companies with their counts by status, and the company filter, which
 * works on the device over the companies of the last load.
 */
export class EmployeeOfficeLogic extends CompaniesStatisticalLogic {
  /** The company picked in the filter; null shows every company. */
  readonly picked: ShallowRef<Companies | null> = shallowRef(null);
  /** Every company of the last load taken; none before one. */
  readonly allCompanies: ComputedRef<readonly Companies[]> = computed(() => this.companies.value ?? []);
  /** The companies shown: the one picked, or every company. */
  readonly items: ComputedRef<readonly Companies[]> = computed(() =>
    this.picked.value ? [this.picked.value] : this.allCompanies.value,
  );
  /** The filter's rows: "全部", then every company's title in the answer's order. */
  readonly filterItems: ComputedRef<SheetItem[]> = computed(() => [
    { label: '全部', value: null },
    ...this.allCompanies.value.map((company, index) => ({ label: company.title ?? '', value: index })),
  ]);

  /** Loads the companies; a load that is taken shows every company again. */
  override async fetch(): Promise<boolean> {
    const taken = await super.fetch();
    if (taken) this.picked.value = null;
    return taken;
  }

  /** Shows the companies a filter row stands for: all for "全部", else the first company of the row's title. */
  pick(item: SheetItem): void {
    this.picked.value =
      item.value === null
        ? null
        : (this.allCompanies.value.find((company) => (company.title ?? '') === item.label) ?? null);
  }
}
