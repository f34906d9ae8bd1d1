import { Advanceitem } from '@/models/advanceitem';
import { Bill } from '@/models/bill';
import { Stringlabel } from '@/models/stringlabel';
import { Api } from '@/net/api';
import type { Answer, PageAnswer, PageJson } from '@/net/api_result';
import { showFailure, type JsonMap } from '@/net/http';
import { setOwnValue } from '@/platform/forms';
import { isJsonObject, type JsonValue } from '@/platform/json';
import type { PaginatorController } from '@/widgets/paginator/paginator_controller';
import { TabListLogic } from '@/widgets/tab_list/tab_list_logic';
import { companySchema, textSchema } from '../audit/order_search_schemas';
import type { AdvanceKind } from '../audit/advance_kind';

/**
 * One item of the to-do list, read by its "todoType": a bill awaiting approval, or an advance or loan order. An
 * item that does not read as its record is kept in its place (so a full page still asks for the next one) and
 * shown as nothing.
 */
export type TodoRow =
  | { readonly kind: 'bill'; readonly bill: Bill }
  | { readonly kind: AdvanceKind; readonly order: Advanceitem }
  | { readonly kind: 'unread'; readonly error: unknown };

type UnreadTodo = Extract<TodoRow, { kind: 'unread' }>;

/** Reads one item of the to-do list by its "todoType": "bill", "advance_audit", and a loan for anything else. */
export function readTodo(json: JsonValue): TodoRow {
  const todoType = isJsonObject(json) ? json.todoType : undefined;
  try {
    if (todoType === 'bill') return { kind: 'bill', bill: Bill.fromJson(json) };
    return { kind: todoType === 'advance_audit' ? 'advance' : 'loan', order: Advanceitem.fromJson(json) };
  } catch (error) {
    return { kind: 'unread', error };
  }
}

/**
 * The to-do list: what waits for the signed-in user (bills to approve, advances to audit, loans to pay out), in
 * one tab page without a tab bar, with the search by title and company. It keeps the tabbed list's tab state
 * though it shows no tab bar: the one list is that list's one tab, so that its search and paging are the shared
 * ones.
 */
export class FlowLogic extends TabListLogic<TodoRow> {
  readonly tabs: readonly Stringlabel[] = [Stringlabel.create({ label: '待办事项', value: 'todo' })];

  override initPage(): void {
    this.searchSchemas = [textSchema('title', '标题'), companySchema()];
  }

  /** "status" 0 (what waits) first, then the search values, then "page". */
  override buildBody(page: number): JsonMap {
    const body: JsonMap = { status: 0 };
    for (const [key, value] of Object.entries(super.buildBody(page))) setOwnValue(body, key, value);
    return body;
  }

  /**
   * A page of items; those that did not read are told once, in short, with the first one's error in the log, and
   * the rest are shown.
   */
  override async fetch(page: number, controller: PaginatorController<TodoRow>): Promise<PageAnswer<TodoRow>> {
    const answer = await super.fetch(page, controller);
    const unread = answer.rows.find((row): row is UnreadTodo => row.kind === 'unread');
    if (unread) showFailure(unread.error);
    return answer;
  }

  protected override request(body: JsonMap): Answer<PageJson<JsonValue>> {
    return Api.postTodoList(body);
  }

  protected override readRow(json: JsonValue): TodoRow {
    return readTodo(json);
  }
}
