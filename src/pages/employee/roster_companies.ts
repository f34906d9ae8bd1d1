import { Companies } from '@/models/companies';
import { Api } from '@/net/api';
import { readList } from '@/net/api_result';
import { Controller } from '@/platform/controller';
import { LoadState } from '@/utils/load_state';

/** The counts of a company's statistics: 待面试, 待入职, 在职, 离职 and the other statuses. */
export type CountKey = 'interviewWaitWork' | 'entryWaitWork' | 'entryWork' | 'leftWork' | 'other';

/** A company's count of `key`; 0 when its counts, or that count, are missing. */
export function countOf(company: Companies, key: CountKey): number {
  return company.employeesStatistical?.[key] ?? 0;
}

/** The client companies with their employee counts; a failed request or read fails. */
export async function fetchCompaniesStatistical(): Promise<readonly Companies[]> {
  return readList(Companies, await Api.getCompaniesStatistical());
}

/**
 * The controller of a roster overview: the client companies with their counts, which the page loads when it
 * opens and again whenever a company's roster opened from it closes. A failed reload keeps what is shown.
 */
export abstract class CompaniesStatisticalLogic extends Controller {
  readonly companies = new LoadState(fetchCompaniesStatistical);

  /** Loads the companies (again); resolves to whether this load's answer was taken. */
  fetch(): Promise<boolean> {
    return this.companies.load();
  }

  override onClose(): void {
    this.companies.dispose();
    super.onClose();
  }
}
