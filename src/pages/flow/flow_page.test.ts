/*
 * Drives the to-do list through a mounted app stack, with the API module replaced by a single mock
 * call, postTodoList. openFlow queues the pages that the mock will answer, pushes the page through
 * AppNavigator and waits until it has drawn. The tests then read cards from the DOM, request
 * bodies from the mock's call record and messages from the collected toasts. The stack, the toast
 * list and the controller registry are built anew before each test and torn down after it, while
 * the API mock lives for the whole run and only has its record cleared.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { AppInitLogic } from '@/pages/app_init_logic';
import { ApiResponse } from '@/net/api_response';
import { Get, resetRegistryForTests } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';
import { MsgUtil } from '@/utils/msg_util';
import { mountStack } from '../pay/testing/stack_harness';
import { FlowLogic, readTodo } from './flow_logic';

/**
 * vi.mock is lifted above the imports, so its factory can only use a value that is lifted too; a
 * plain const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ postTodoList: vi.fn() }));
vi.mock('@/net/api', () => ({ Api: api }));

/**
 * Never calls back, so nothing that waits for an element to scroll into view starts by itself; the
 * paging test asks for page 2 by hand.
 */
class FakeIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * `extra` is spread last so that it overrides a field: bill(6, 1, { totalMoney: 400 }) carries a
 * number where the reader wants text.
 */
const bill = (id: number, status = 1, extra: Record<string, unknown> = {}) => ({
  todoType: 'bill',
  id,
  title: `发薪单${id}`,
  status,
  totalMoney: '400.00',
  totalNumber: 2,
  updatedAt: '2026-12-10 18:05:00',
  company: { id: 103, title: '东莞长安五金制品厂' },
  admin: { id: 1, username: 'admin' },
  ...extra,
});
const order = (todoType: string | undefined, id: number) => ({
  todoType,
  id,
  sn: `YZ${id}`,
  status: 0,
  amount: '600.00',
  companyName: '广州白云电子科技有限公司',
  updatedAt: '2026-12-08 08:06:00',
  advance: { id: 7001, realname: '张伟', idcard: '440106197501011013' },
});
/**
 * The casts let rows through that fit no model, which the tests of unreadable items need.
 */
const page = (rows: unknown[], totalCount = rows.length) =>
  ApiResponse.create({ code: 200, msg: 'ok', result: rows as never, pagination: { totalCount } as never });

let wrapper: VueWrapper;
let toasts: string[];

// Loads the page's module once under a 30-second limit of its own, so that this cost does not
// count against the first test's time.
beforeAll(() => import('./flow_page.vue'), 30_000);

// The observer is stubbed before the stack mounts, so that whatever the mount creates already
// finds the fake one.
beforeEach(async () => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  wrapper = await mountStack();
  Get.put(AppInitLogic, () => new AppInitLogic());
  toasts = [];
  vi.spyOn(MsgUtil, 'toast').mockImplementation((text) => void toasts.push(text));
});

// Unmounting comes first, while the stubs and controllers that the components use are still in
// place. Clearing the mocks empties postTodoList's call record, without which the request counts
// would run on from one test into the next.
afterEach(() => {
  wrapper.unmount();
  document.body.innerHTML = '';
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetRegistryForTests();
});

/**
 * Settles when the page closes. It is kept here and not returned from openFlow, because an async
 * function that returns a promise waits for it, and `await openFlow()` would then hang until the
 * page closed.
 */
let result: Promise<unknown>;

/**
 * Each argument answers one request, in order, and every later request gets an empty page. After
 * openFlow([bill(1), bill(2)]) a restarted list therefore comes back empty, and the tests count
 * requests instead of cards.
 */
async function openFlow(...pages: unknown[][]): Promise<void> {
  for (const rows of pages) api.postTodoList.mockResolvedValueOnce(page(rows));
  api.postTodoList.mockResolvedValue(page([]));
  result = AppNavigator.pushFlow();
  await vi.dynamicImportSettled();
  await flushPromises();
}

const list = () => wrapper.find('[data-route="/flow"]');
const billCard = (id: number) => list().find(`.todo-bill-card[data-bill="${id}"]`);
/**
 * Bodies are compared as lists of entries because toEqual ignores the order of an object's keys,
 * and the order is part of what is checked.
 */
const bodies = () => api.postTodoList.mock.calls.map(([body]) => Object.entries(body as object));
const tap = async (card: ReturnType<typeof billCard>, caption: string) => {
  await card
    .findAll('button')
    .find((button) => button.text() === caption)!
    .trigger('click');
  await flushPromises();
};

describe('reading a to-do item', () => {
  // The bare text 'bill' is no object, so its type reads as undefined and it is tried as a loan,
  // whose reader throws. bill(6) is recognised as a bill but fails on its numeric amount. Both
  // errors are caught and become 'unread'.
  it.each([
    ['"bill"', bill(1), 'bill'],
    ['"advance_audit"', order('advance_audit', 2), 'advance'],
    ['"advance_loan"', order('advance_loan', 3), 'loan'],
    ['any other text', order('something_new', 4), 'loan'],
    ['no "todoType"', order(undefined, 5), 'loan'],
    ['a bill whose amount is a number', bill(6, 1, { totalMoney: 400 }), 'unread'],
    ['no map at all', 'bill', 'unread'],
  ])('with %s', (_case, json, kind) => {
    expect(readTodo(json as never).kind).toBe(kind);
  });
});

describe('FlowPage', () => {
  it('asks for what waits, "status" 0 first, with the search between it and "page"', async () => {
    await openFlow([bill(1)]);
    expect(list().text()).toContain('待办事项');
    expect(list().find('[role="tablist"]').exists()).toBe(false);
    const logic = Get.find(FlowLogic);
    expect(logic.searchSchemas.map((schema) => [schema.key, schema.label])).toEqual([
      ['title', '标题'],
      ['companyId', '用工单位'],
    ]);
    // The second round sets an empty search to show that title and companyId leave the body again.
    // With the request made on opening, that makes three bodies.
    for (const search of [{ title: '十二月', companyId: 103 }, {}]) {
      logic.searchParams.value = search;
      logic.pagingController!.restart();
      await flushPromises();
    }
    expect(bodies()).toEqual([
      [
        ['status', 0],
        ['page', 1],
      ],
      [
        ['status', 0],
        ['title', '十二月'],
        ['companyId', 103],
        ['page', 1],
      ],
      [
        ['status', 0],
        ['page', 1],
      ],
    ]);
  });

  it('shows each item with the card of its kind', async () => {
    await openFlow([
      bill(1),
      order('advance_audit', 4019),
      order('advance_loan', 5012),
      order(undefined, 5017),
    ]);
    expect(billCard(1).exists()).toBe(true);
    const orders = list().findAll('.audit-card');
    expect(
      orders.map((card) => [card.attributes('data-order'), card.find('.list-card__lower button').text()]),
    ).toEqual([
      ['4019', '审核'],
      ['5012', '发放'],
      ['5017', '发放'],
    ]);
  });

  it('leaves out an item that does not read, tells its error once, and still pages on a full page', async () => {
    // One unreadable bill and 14 good ones make 15 rows. Were the bad one dropped from the answer,
    // 14 rows would look like a last page and page 2 would not be requested.
    const rows = [
      bill(1, 1, { totalMoney: 400 }),
      ...Array.from({ length: 14 }, (_, index) => bill(index + 2)),
    ];
    await openFlow(rows, [bill(20)]);
    expect(billCard(1).exists()).toBe(false);
    expect(list().findAll('.todo-bill-card')).toHaveLength(14);
    expect(toasts).toEqual(['返回的数据格式有误']);
    Get.find(FlowLogic).pagingController!.requestNextPage();
    await flushPromises();
    expect(bodies()[1]).toEqual([
      ['status', 0],
      ['page', 2],
    ]);
    expect(billCard(20).exists()).toBe(true);
    // Still one: the second page has no unread row, so it adds no message.
    expect(toasts).toHaveLength(1);
  });

  // The null and the list are not objects, so neither has a type and both go to the loan reader.
  // That is why their details name Advanceitem, even for the list that holds a bill.
  it.each([
    ['an amount that is a whole number', { ...order('advance_audit', 2), amount: 600 }, 'Advanceitem.amount'],
    ['an id written as text', { ...order('advance_loan', 3), id: '3' }, 'Advanceitem.id'],
    ['a bill total that is a list', bill(4, 1, { totalMoney: ['400.00'] }), 'Bill.totalMoney'],
    ['a company that is text', bill(5, 1, { company: '东莞长安五金制品厂' }), 'Bill.company'],
    ['a null in place of the item', null, 'Advanceitem: expected an object'],
    ['a list in place of the item', [bill(6)], 'Advanceitem: expected an object'],
  ])(
    'an item with %s is told in the short sentence of unreadable answers, its details in the log only',
    async (_case, item, detail) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      await openFlow([item, bill(1)]);
      expect(toasts).toEqual(['返回的数据格式有误']);
      expect(billCard(1).exists()).toBe(true);
      // Other lines may be logged as well, so only those with the failure prefix are compared; the
      // one-element list also proves that the error is logged once.
      expect(log.mock.calls.map(String).filter((line) => line.startsWith('数据读取失败：'))).toEqual([
        expect.stringContaining(detail) as unknown,
      ]);
    },
  );

  // Only 2 and -1 have a tag; for the others, the unknown 9 included, the tag element must be
  // absent, not merely empty.
  it.each([
    [0, ''],
    [1, ''],
    [2, '发放中'],
    [-1, '发放失败'],
    [9, ''],
  ])('a bill of status %i shows the tag "%s" and the three buttons', async (status, tag) => {
    await openFlow([bill(1, status)]);
    expect(billCard(1).find('.hr-tag').exists()).toBe(tag !== '');
    if (tag !== '') expect(billCard(1).find('.hr-tag').text()).toBe(tag);
    expect(
      billCard(1)
        .find('.bill-decision-buttons')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['驳回', '转交', '通过']);
    expect(billCard(1).text()).toContain('400.00元');
    expect(billCard(1).text()).toContain('2人');
    expect(billCard(1).find('.todo-bill-card__creator').text()).toBe('admin');
  });

  // The last column counts requests: one for opening the list, and a second only when the form
  // closes with "success".
  it.each<[string, boolean, 'success' | undefined, number]>([
    ['通过', true, 'success', 2],
    ['驳回', false, 'success', 2],
    ['通过', true, undefined, 1],
  ])(
    '"%s" opens the pay audit form for the bill; the list starts again only on "success"',
    async (caption, isPass, closing, requests) => {
      const form = vi.spyOn(AppNavigator, 'pushPayAuditForm').mockResolvedValue(closing);
      await openFlow([bill(1), bill(2)]);
      // The second bill is tapped, so a page that handed over the first one regardless would fail.
      await tap(billCard(2), caption);
      expect(form.mock.calls.map(([shown, pass]) => [shown.id, pass])).toEqual([[2, isPass]]);
      expect(bodies()).toHaveLength(requests);
      expect(bodies().at(-1)).toEqual([
        ['status', 0],
        ['page', 1],
      ]);
    },
  );

  it.each<[string, 'transfer' | 'detail', 'success' | undefined, number]>([
    ['"转交" opens the transfer form', 'transfer', 'success', 2],
    ['the upper block opens the submitted bill', 'detail', 'success', 2],
    ['the upper block, closed without a result,', 'detail', undefined, 1],
  ])('%s, and the list starts again only on "success"', async (_case, opens, closing, requests) => {
    const transfer = vi.spyOn(AppNavigator, 'pushSetterAuditForm').mockResolvedValue(closing);
    const detail = vi.spyOn(AppNavigator, 'pushSelfPayBillSubmittedDetail').mockResolvedValue(closing);
    await openFlow([bill(1), bill(2)]);
    if (opens === 'transfer') {
      await tap(billCard(2), '转交');
      expect(transfer.mock.calls).toEqual([[2, { transfer: true }]]);
    } else {
      await billCard(2).find('.list-card__upper').trigger('click');
      await flushPromises();
      expect(detail.mock.calls).toEqual([[2]]);
    }
    expect(bodies()).toHaveLength(requests);
  });

  it('a loan\'s "发放" opens the payout form by the order\'s id, and "success" starts the list again', async () => {
    const form = vi.spyOn(AppNavigator, 'pushAdvanceAuditForm').mockResolvedValue('success');
    await openFlow([order('advance_loan', 5012)]);
    await list().find('.list-card__lower button').trigger('click');
    await flushPromises();
    // 5012 is the order's own id; the advance nested in it has the id 7001, which must not be
    // passed instead.
    expect(form.mock.calls).toEqual([[5012]]);
    expect(bodies()).toHaveLength(2);
  });

  it('closes without a result', async () => {
    await openFlow([]);
    await list().find('[aria-label="返回"]').trigger('click');
    expect(await result).toBeUndefined();
  });
});
