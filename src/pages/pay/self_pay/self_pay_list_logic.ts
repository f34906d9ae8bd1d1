import { AppInitLogic } from '@/pages/app_init_logic';
import { Bill } from '@/models/bill';
import { Stringlabel } from '@/models/stringlabel';
import { Api } from '@/net/api';
import type { Answer, PageJson } from '@/net/api_result';
import type { JsonMap } from '@/net/http';
import { Get } from '@/platform/controller';
import type { JsonValue } from '@/platform/json';
import { TabListLogic } from '@/widgets/tab_list/tab_list_logic';
import { billSearchSchemas } from '../bill_search_schemas';

/** The statuses listed on "已提交": every submitted bill but a revoked one. */
export const SUBMITTED_STATUSES: readonly number[] = [-2, -1, 1, 2, 3];

/** The list controller of the self-pay bills: the signed-in administrator's drafts and submitted bills. */
export class SelfPayListLogic extends TabListLogic<Bill> {
  readonly appInit = Get.find(AppInitLogic);
  readonly tabs: readonly Stringlabel[] = [
    Stringlabel.create({ label: '待提交', value: 'wait' }),
    Stringlabel.create({ label: '已提交', value: 'submitted' }),
  ];

  protected override initialParams(): JsonMap {
    // Without a known administrator the list asks for nobody's bills rather than for everyone's.
    return { type: 'self', createAdminId: this.appInit.adminInfo.value?.admin?.id ?? null };
  }

  override initPage(): void {
    if (this.type === 'submitted') {
      this.writeStatus('status', SUBMITTED_STATUSES);
      this.searchSchemas = billSearchSchemas(this.appInit.reference.value?.billStatuses ?? []);
    } else {
      this.writeStatus('status', [0]);
      this.searchSchemas = billSearchSchemas();
    }
  }

  protected override request(body: JsonMap): Answer<PageJson<Bill>> {
    return Api.postBillList(body);
  }

  protected override readRow(json: JsonValue): Bill {
    return Bill.fromJson(json);
  }
}
