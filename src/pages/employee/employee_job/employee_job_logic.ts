import { computed, type ComputedRef } from 'vue';
import { CompaniesStatisticalLogic, countOf } from '../roster_companies';

/** The controller of "在职管理": the client companies with their counts of people on the job, and their sum. */
export class EmployeeJobLogic extends CompaniesStatisticalLogic {
  /** The people on the job at all the companies of the last load taken, a missing count as 0; 0 before one. */
  readonly total: ComputedRef<number> = computed(() =>
    (this.companies.value ?? []).reduce((sum, company) => sum + countOf(company, 'entryWork'), 0),
  );
}
