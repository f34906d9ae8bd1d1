/*
 * Drives the order list page through the real navigator and controller, with only the API
 * operations replaced by mocks. Each test opens the list for one kind through openList, then reads
 * the rendered cards, the request bodies the mocks received and the captured console lines. The
 * kind decides which operation is called, so helpers take it as their first argument. Setup has to
 * mount the stack before a list is pushed, and teardown has to undo mocks and globals because the
 * mocks are shared by the whole file.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { AppInitLogic } from '@/pages/app_init_logic';
import { ApiResponse } from '@/net/api_response';
import { Get, resetRegistryForTests } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';
import { mountStack } from '../pay/testing/stack_harness';
import { AdvanceAuditListLogic } from './advance_audit_list_logic';

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be created by
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getAdvanceAuditList: vi.fn(), getLoanAuditList: vi.fn() }));
vi.mock('@/net/api', () => ({ Api: api }));

/**
 * It accepts the calls and reports no intersections, so nothing that waits for an element to
 * scroll into view is triggered during a test.
 */
class FakeIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * The id also forms the serial number, so order 1 is "YZ1", which the tap test relies on. An
 * approved amount is present for status 1 alone, and extra comes last so that a test can blank out
 * or replace fields.
 */
const order = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  sn: `YZ${id}`,
  status,
  amount: '600.00',
  auditAmount: status === 1 ? '550.00' : null,
  companyName: '广州白云电子科技有限公司',
  updatedAt: '2026-12-08 08:06:00',
  advance: { id: 7001, realname: '张伟', idcard: '440106197501011013' },
  ...extra,
});
/**
 * The total equals the number of rows given, so the few rows used here fit in one page of 15.
 */
const page = (rows: unknown[]) =>
  ApiResponse.create({
    code: 200,
    msg: 'ok',
    result: rows as never,
    pagination: { totalCount: rows.length, pageSize: 15 } as never,
  });

type Kind = 'advance' | 'loan';
const operation = (kind: Kind) => (kind === 'advance' ? api.getAdvanceAuditList : api.getLoanAuditList);

let wrapper: VueWrapper;
let log: string[];

// Loads the page module once beforehand with a longer limit, so the first test does not spend its
// own timeout on the import.
beforeAll(() => import('./advance_audit_list_page.vue'), 30_000);

beforeEach(async () => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  wrapper = await mountStack();
  Get.put(AppInitLogic, () => new AppInitLogic());
  log = [];
  // Installed after mounting, so the log starts with what the list itself prints.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
});

afterEach(() => {
  wrapper.unmount();
  document.body.innerHTML = '';
  // Clears the recorded calls of the shared API mocks. Without it, indexes such as bodies(kind)[0]
  // would point at requests of an earlier test.
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetRegistryForTests();
});

async function openList(kind: Kind, waiting: unknown[], decided: unknown[] = []): Promise<void> {
  // Answers by the statuses asked for, as the two tabs use the same operation: a body containing 0
  // gets the waiting rows, any other the decided ones.
  operation(kind).mockImplementation((body: { statuses: number[] }) =>
    Promise.resolve(page(body.statuses.includes(0) ? waiting : decided)),
  );
  // The push is deliberately not awaited; the two waits after it let the lazy import and the
  // pending promises settle instead.
  void (kind === 'advance' ? AppNavigator.pushAdvanceAuditList() : AppNavigator.pushLoanAuditList());
  await vi.dynamicImportSettled();
  await flushPromises();
}

const list = () => wrapper.find('[data-route$="/audit/list"]');
const card = (id: number) => list().find(`.audit-card[data-order="${id}"]`);
const bodies = (kind: Kind) => operation(kind).mock.calls.map(([body]) => body as Record<string, unknown>);
async function showTab(label: string): Promise<void> {
  await list()
    .findAll('[role="tab"]')
    .find((tab) => tab.text() === label)!
    .trigger('click');
  await flushPromises();
}

describe('AdvanceAuditListPage', () => {
  it.each<[Kind, string, string[]]>([
    ['advance', '预支审核', ['待审核', '已审核', '已驳回']],
    ['loan', '放款审核', ['待放款', '已放款', '拒绝放款']],
  ])(
    'of the kind %s: "%s", the waiting orders, then the decided with the kind\'s statuses',
    async (kind, title, statuses) => {
      await openList(kind, [order(1, 0)], [order(2, 1)]);
      expect(list().text()).toContain(title);
      // Entries are compared so that the order counts as well: statuses first, then page.
      expect(Object.entries(bodies(kind)[0]!)).toEqual([
        ['statuses', [0]],
        ['page', 1],
      ]);
      // An exact match, so it also shows that opening the list sent one request, since each
      // request prints these two lines.
      expect(log).toEqual([kind, '------']);
      const logic = Get.find(AdvanceAuditListLogic);
      expect([logic.type, logic.tabType]).toEqual([kind, 'audit']);
      expect(logic.searchSchemas.map((schema) => [schema.key, schema.label])).toEqual([
        ['realname', '姓名'],
        ['mobile', '手机'],
        ['sn', '预支单编号'],
        ['companyId', '用工单位'],
      ]);

      await showTab('已审核');
      expect([logic.type, logic.tabType]).toEqual([kind, 'audited']);
      expect(bodies(kind)[1]).toEqual({ statuses: [1, 2], page: 1 });
      expect(logic.searchSchemas.map((schema) => schema.key).at(-1)).toBe('singleStatus');
      // Both kinds use the same status numbers but different words for them, so the options must
      // follow the kind.
      expect(
        (logic.searchSchemas.at(-1)!.options as { label: string }[]).map((option) => option.label),
      ).toEqual(statuses);
      expect(card(2).exists()).toBe(true);
    },
  );

  it("puts the search values beside the tab's statuses, a search replacing nothing", async () => {
    await openList('loan', [order(1, 0)]);
    const logic = Get.find(AdvanceAuditListLogic);
    logic.searchParams.value = { realname: '张', companyId: 101 };
    // Setting the parameters is followed by an explicit restart, which sends the second request,
    // from page 1. The search values land between the tab's statuses and the page.
    logic.pagingController!.restart();
    await flushPromises();
    expect(Object.entries(bodies('loan')[1]!)).toEqual([
      ['statuses', [0]],
      ['realname', '张'],
      ['companyId', 101],
      ['page', 1],
    ]);
  });

  // Empty strings mean the element must be absent. Status 0 has a button and no tag, 1 and 2 have
  // a tag and no button, and the unknown status 7 has neither.
  it.each<[Kind, number, string, string, string]>([
    ['advance', 0, '', '', '审核'],
    ['advance', 1, '已审核', '550.00元', ''],
    ['advance', 2, '已驳回', '', ''],
    ['loan', 0, '', '', '发放'],
    ['loan', 1, '已放款', '550.00元', ''],
    ['loan', 2, '拒绝放款', '', ''],
    ['loan', 7, '', '', ''],
  ])(
    'a %s order of status %i shows the tag "%s", the approved amount "%s" and the button "%s"',
    async (kind, status, tag, approved, button) => {
      // The order goes into the waiting rows whatever its status, so the card shows on the first
      // tab without switching.
      await openList(kind, [order(1, status)]);
      expect(card(1).find('.hr-tag').exists()).toBe(tag !== '');
      if (tag !== '') expect(card(1).find('.hr-tag').text()).toBe(tag);
      expect(card(1).find('.audit-card__approved').exists()).toBe(approved !== '');
      if (approved !== '') expect(card(1).find('.audit-card__approved').text()).toBe(approved);
      expect(
        card(1)
          .find('.list-card__lower')
          .findAll('button')
          .map((b) => b.text()),
      ).toEqual(button ? [button] : []);
      expect(card(1).text()).toContain('600.00元');
      expect(card(1).text()).toContain('440106197501011013');
    },
  );

  it('shows an approved amount sent as a number by its digits and missing figures as "--"', async () => {
    await openList('advance', [
      order(1, 1, { auditAmount: 550 }),
      order(2, 1, { amount: null, auditAmount: null, companyName: null, advance: null }),
    ]);
    expect(card(1).find('.audit-card__approved').text()).toBe('550元');
    // The unit stays after the placeholder here, unlike in the detail rows, where a missing amount
    // has no "元".
    expect(card(2).text()).toContain('--元');
    expect(card(2).text()).not.toMatch(/null|undefined|NaN/);
  });

  // The last column is the total number of requests: 1 is the initial load alone, 2 adds the
  // reload after "success". Details are opened by serial number, but the loan's button opens the
  // form with the numeric id.
  it.each<
    [
      Kind,
      string,
      'pushAdvanceAuditDetail' | 'pushLoanAuditDetail' | 'pushAdvanceAuditForm',
      unknown,
      'success' | undefined,
      number,
    ]
  >([
    ['advance', '.list-card__upper', 'pushAdvanceAuditDetail', 'YZ1', 'success', 2],
    ['advance', 'button', 'pushAdvanceAuditDetail', 'YZ1', 'success', 2],
    ['loan', '.list-card__upper', 'pushLoanAuditDetail', 'YZ1', undefined, 1],
    ['loan', 'button', 'pushAdvanceAuditForm', 1, 'success', 2],
    ['loan', 'button', 'pushAdvanceAuditForm', 1, undefined, 1],
  ])(
    'on a waiting %s a tap on %s opens %s(%j); the list reloads from page 1 only on "success"',
    async (kind, target, push, argument, closing, requests) => {
      // The mocked push resolves at once with the closing result, standing for a screen that was
      // opened and closed. The list is opened by a different navigator method, so that one still
      // runs for real.
      const opened = vi.spyOn(AppNavigator, push).mockResolvedValue(closing);
      await openList(kind, [order(1, 0)]);
      await card(1).find(target).trigger('click');
      await flushPromises();
      expect(opened.mock.calls).toEqual([[argument]]);
      expect(bodies(kind)).toHaveLength(requests);
      expect(bodies(kind).at(-1)!.page).toBe(1);
    },
  );
});
