import { Advanceitem } from '@/models/advanceitem';
import { Stringlabel } from '@/models/stringlabel';
import { Api } from '@/net/api';
import type { Answer, PageJson } from '@/net/api_result';
import type { JsonMap } from '@/net/http';
import type { JsonValue } from '@/platform/json';
import { TabListLogic } from '@/widgets/tab_list/tab_list_logic';
import type { AdvanceKind } from './advance_kind';
import { advanceSearchSchemas } from './order_search_schemas';

/** The orders waiting for a decision. */
export const AUDIT_STATUSES: readonly number[] = [0];
/** The orders decided: approved (paid out) and rejected (refused). */
export const AUDITED_STATUSES: readonly number[] = [1, 2];

/**
 * The list controller of the salary advances to audit ("advance") or of the loans to pay out ("loan"): the orders
 * waiting for a decision, and those decided. `type` is the list's kind; the tab shown is `tabType`.
 */
export class AdvanceAuditListLogic extends TabListLogic<Advanceitem> {
  private kind: AdvanceKind = 'advance';
  readonly tabs: readonly Stringlabel[] = [
    Stringlabel.create({ label: '待审核', value: 'audit' }),
    Stringlabel.create({ label: '已审核', value: 'audited' }),
  ];

  /** The list's kind, written by the page before any tab registers. */
  override get type(): AdvanceKind {
    return this.kind;
  }

  override set type(kind: AdvanceKind) {
    this.kind = kind;
  }

  /** The value of the tab page that registered last ("audit" or "audited"); "" until one does. */
  get tabType(): string {
    return this.tabValue;
  }

  override initPage(): void {
    const decided = this.tabType === 'audited';
    this.searchSchemas = advanceSearchSchemas(this.type, decided);
    this.writeStatus('statuses', decided ? AUDITED_STATUSES : AUDIT_STATUSES);
  }

  protected override request(body: JsonMap): Answer<PageJson<Advanceitem>> {
    // Wanted output, not a leftover: the console shows the list's kind, then a line of dashes, before each request.
    console.log(this.type);
    console.log('------');
    return this.type === 'advance' ? Api.getAdvanceAuditList(body) : Api.getLoanAuditList(body);
  }

  protected override readRow(json: JsonValue): Advanceitem {
    return Advanceitem.fromJson(json);
  }
}
