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

/** The bills waiting for a decision. */
export const AUDIT_STATUSES: readonly number[] = [1];
/** The bills decided: revoked, rejected, failed, being paid out and paid. */
export const AUDITED_STATUSES: readonly number[] = [-3, -2, -1, 2, 3];

/** The list controller of the pay audit: every self-pay bill awaiting a decision, and those decided. */
export class PayAuditListLogic extends TabListLogic<Bill> {
  readonly appInit = Get.find(AppInitLogic);
  readonly tabs: readonly Stringlabel[] = [
    Stringlabel.create({ label: '待审核', value: 'audit' }),
    Stringlabel.create({ label: '已审核', value: 'audited' }),
  ];

  protected override initialParams(): JsonMap {
    return { type: 'self' };
  }

  override initPage(): void {
    if (this.type === 'audited') {
      this.searchSchemas = billSearchSchemas(this.appInit.reference.value?.billStatuses ?? []);
      this.writeStatus('status', AUDITED_STATUSES);
    } else {
      this.searchSchemas = billSearchSchemas();
      this.writeStatus('status', AUDIT_STATUSES);
    }
  }

  protected override request(body: JsonMap): Answer<PageJson<Bill>> {
    return Api.postBillList(body);
  }

  protected override readRow(json: JsonValue): Bill {
    return Bill.fromJson(json);
  }
}
