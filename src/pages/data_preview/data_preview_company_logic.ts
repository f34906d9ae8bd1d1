import { shallowRef } from 'vue';
import { Companies } from '@/models/companies';
import { Previewitem } from '@/models/previewitem';
import { Api } from '@/net/api';
import { read, readList } from '@/net/api_result';
import { Controller } from '@/platform/controller';
import { showLoadFailure } from '@/utils/load_failure';
import { LoadState } from '@/utils/load_state';

/**
 * The company table: the summary of all client companies, then every company with its employee counts. A failed
 * step is printed and gives no companies; a failed summary leaves the totals as they were (none at first). The
 * request layer has shown why.
 */
export class DataPreviewCompanyLogic extends Controller {
  /** The summary of the last load that received one; null until then. */
  readonly preview = shallowRef<Previewitem | null>(null);
  /** The companies of the last load, null when a step failed. */
  readonly table = new LoadState(() => this.fetch());

  override onClose(): void {
    this.table.dispose();
    super.onClose();
  }

  /** Loads the summary, then the companies; resolves to the companies, or to null when a step failed. */
  async fetch(): Promise<Companies[] | null> {
    try {
      this.preview.value = read(Previewitem, await Api.getDataPreviewTotal());
      return readList(Companies, await Api.getCompaniesStatistical());
    } catch (error) {
      console.log(String(error));
      showLoadFailure(error);
      return null;
    }
  }
}
