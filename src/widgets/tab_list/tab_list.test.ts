/*
 * Runs the real tabbed list page and its tab inside the app's navigation stack, with a list
 * controller whose requests wait in `sent` until a test answers them. That lets a test choose
 * when, and in what order, answers arrive. The setup before each test ends with the first tab's
 * page 1 already requested and unanswered, so counts of `sent` include that request. After an
 * answer or a tap, a test flushes promises before it reads the rows or the total.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { Stringlabel } from '@/models/stringlabel';
import { Pagination } from '@/models/pagination';
import type { Answer, PageJson } from '@/net/api_result';
import { ApiResponse } from '@/net/api_response';
import type { JsonMap } from '@/net/http';
import { Get } from '@/platform/controller';
import { StackView } from '@/platform/navigation';
import { AppNavigator } from '@/routes/navigator';
import { ControlType, FormSchema } from '@/widgets/form_schema/form_schema';
import { TabListLogic } from './tab_list_logic';
import TabListPage from './tab_list_page.vue';
import TabListTab from './tab_list_tab.vue';

// No real endpoint is needed, since `FakeListLogic` answers through its own `request`.
vi.mock('@/net/api', () => ({ Api: {} }));

/**
 * Never reports an intersection, so scrolling can't ask for a page; the paging test calls
 * `requestNextPage` itself.
 */
class FakeIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

interface Sent {
  body: JsonMap;
  answer: (rows: number, total?: number) => void;
}

/** A two-tab list whose requests the test answers by hand. */
class FakeListLogic extends TabListLogic<number> {
  readonly tabs = [
    Stringlabel.create({ label: '待提交', value: 'wait' }),
    Stringlabel.create({ label: '已提交', value: 'submitted' }),
  ];
  readonly sent: Sent[] = [];

  /**
   * This `type` is a fixed entry of the request body and stays "self" on both tabs; the
   * controller's own `type` field holds the tab's value.
   */
  protected override initialParams(): JsonMap {
    return { type: 'self', createAdminId: 7 };
  }

  /**
   * `registerTab` sets `type` before it calls this, so the status list written here is that of the
   * tab being registered and replaces the one left by the tab before.
   */
  override initPage(): void {
    this.searchSchemas = [
      new FormSchema({ key: 'title', label: '订单名称', controlType: ControlType.textfiled }),
    ];
    this.writeStatus('status', this.type === 'submitted' ? [-2, -1, 1, 2, 3] : [0]);
  }

  protected override request(body: JsonMap): Answer<PageJson<unknown>> {
    return new Promise((resolve) => {
      // Records a copy, so a later change to the parameters can't alter what a test reads as sent.
      this.sent.push({
        body: JSON.parse(JSON.stringify(body)) as JsonMap,
        // Rows are numbered from 1 on every page, and the total equals the row count unless given:
        // `answer(15, 20)` yields rows 1 to 15 of 20.
        answer: (rows, total = rows) =>
          resolve(
            ApiResponse.create({
              code: 200,
              result: Array.from({ length: rows }, (_, i) => i + 1),
              pagination: Pagination.create({ totalCount: total, pageSize: 15 }),
            }),
          ),
      });
    });
  }

  protected override readRow(json: unknown): number {
    return json as number;
  }
}

// The search page loads on first use; loading it once here keeps the tests' own time short.
beforeAll(() => import('@/widgets/form_schema/search_form_schema_page.vue'), 30_000);

let wrapper: VueWrapper;
let logic: FakeListLogic;

const ListPage = defineComponent({
  setup() {
    // Hands the page's controller to the tests; `logic` is set only once this page has been set
    // up.
    logic = Get.put(FakeListLogic, () => new FakeListLogic());
    return () =>
      h(
        TabListPage as unknown as Component,
        { logic, title: '自主发薪', searchIconSize: 20 },
        {
          tab: ({ tab }: { tab: Stringlabel }) =>
            h(
              TabListTab as unknown as Component,
              { logic, type: tab.value! },
              {
                item: ({ row }: { row: number }) => h('div', { class: 'row' }, `row ${row}`),
              },
            ),
        },
      );
  },
});

// The observer is stubbed before anything mounts, and the final flush lets the tab register and
// send its first request.
beforeEach(async () => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  wrapper = mount(defineComponent({ setup: () => () => h(StackView, { stack: AppNavigator.stack }) }), {
    attachTo: document.body,
  });
  await AppNavigator.stack.replaceAll('/list', () => Promise.resolve(() => ({ component: ListPage })));
  await flushPromises();
});

afterEach(() => {
  wrapper.unmount();
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

const tabButton = (label: string) => wrapper.findAll('[role="tab"]').find((node) => node.text() === label)!;
const rows = () => wrapper.findAll('.row').length;
const last = () => logic.sent[logic.sent.length - 1]!;

/**
 * Plays the user's part on the filter page. The promise of `pushSearchPage` is kept and awaited
 * only after `back`, because it settles when that page closes; awaiting it at once would hang.
 * "success" is the result that makes the list restart.
 */
async function search(values: JsonMap): Promise<void> {
  const opened = logic.pushSearchPage();
  await flushPromises();
  logic.searchParams.value = values;
  logic.isSearching.value = Object.keys(values).length > 0;
  AppNavigator.back('success');
  await opened;
  await flushPromises();
}

describe('the tabbed list pattern', () => {
  it('sends the fixed entries, the tab status, the search values (a search key in its fixed place) and "page"', async () => {
    // Compares entries rather than objects, because `toEqual` ignores the order of an object's
    // keys and the order is part of what is tested.
    expect(Object.entries(last().body)).toEqual([
      ['type', 'self'],
      ['createAdminId', 7],
      ['status', [0]],
      ['page', 1],
    ]);
    last().answer(15, 20);
    await flushPromises();
    expect(rows()).toBe(15);
    expect(logic.total.value).toBe(20);

    await search({ title: '十月', type: 'other' });
    // The searched `type` replaces "self" but keeps first place, while `title`, a new key, lands
    // after the fixed entries and before "page".
    expect(Object.entries(last().body)).toEqual([
      ['type', 'other'],
      ['createAdminId', 7],
      ['status', [0]],
      ['title', '十月'],
      ['page', 1],
    ]);
    expect(wrapper.find('.tab-list-page__search').attributes('data-searching')).toBe('true');
  });

  it('clears the search once per tab change, not when the shown tab is tapped; the new tab starts at page 1', async () => {
    last().answer(3);
    await search({ title: '十月' });
    last().answer(1);
    await flushPromises();

    await tabButton('待提交').trigger('click');
    await flushPromises();
    expect(logic.isSearching.value).toBe(true);
    // Still the first page and the search: tapping the tab already shown sends nothing.
    expect(logic.sent).toHaveLength(2);

    await tabButton('已提交').trigger('click');
    await flushPromises();
    expect(logic.isSearching.value).toBe(false);
    expect(logic.type).toBe('submitted');
    expect(last().body).toEqual({ type: 'self', createAdminId: 7, status: [-2, -1, 1, 2, 3], page: 1 });
    expect(wrapper.find('.tab-list-page__search').attributes('data-searching')).toBe('false');

    // Changes the tab without a tap; the body has neither the old search nor the other tab's
    // statuses.
    logic.tabController.animateTo(0);
    await flushPromises();
    expect(last().body).toEqual({ type: 'self', createAdminId: 7, status: [0], page: 1 });
  });

  it('drops the answer of a tab that was left, rows and total alike', async () => {
    // Keeps hold of the first tab's open request, since `last()` will return the second tab's
    // after the change.
    const firstTab = last();
    await tabButton('已提交').trigger('click');
    await flushPromises();
    last().answer(2, 2);
    // The stale answer comes last on purpose: if it were let through, the list would show 15 rows
    // and a total of 40.
    firstTab.answer(15, 40);
    await flushPromises();
    expect(rows()).toBe(2);
    expect(logic.total.value).toBe(2);
  });

  it('asks for page 2 after a full page and changes nothing when the search page closes without "success"', async () => {
    last().answer(15);
    await flushPromises();
    logic.pagingController!.requestNextPage();
    // Needs no flush, as `fetch` calls `request` before its first await.
    expect(last().body.page).toBe(2);
    // Four rows fall short of the page size of 15, which ends the list at 15 + 4 = 19 rows.
    last().answer(4);
    await flushPromises();
    expect(wrapper.text()).toContain('没有更多了');

    const opened = logic.pushSearchPage();
    await flushPromises();
    // Closes without a result, so `pushSearchPage` doesn't restart the list, and both the requests
    // and the rows stay as they were.
    AppNavigator.back();
    await opened;
    await flushPromises();
    expect(logic.sent).toHaveLength(2);
    expect(rows()).toBe(19);
  });
});
