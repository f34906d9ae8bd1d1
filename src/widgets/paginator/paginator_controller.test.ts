/*
 * Drives the paged-list controller and its page reader without any view or network. Most
 * controller cases use a listener whose promises stay open, so a test settles requests by hand, in
 * whatever order it needs, and then checks the page numbers asked for and the published state.
 * Because the requests stay open, late, failed and out-of-order answers can be staged exactly. The
 * page reader cases share one toast spy, which shows whether a failure was announced to the user
 * or only thrown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { REFUSED } from '@/net/http';
import { PaginatorController, pageAnswerOf, type PageAnswer } from './paginator_controller';

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be created by
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/utils/msg_util', () => ({ MsgUtil: { toast } }));

/**
 * Rows are consecutive numbers, so their values show which page they came from: `rows(3, 16)` is
 * 16, 17, 18.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => from + i);

/**
 * One request as the listener received it. Entries stay in the order of asking, so an index names
 * the nth request, not a page: after a restart, index 1 may be page 1 again.
 */
interface Pending {
  pageKey: number;
  resolve(answer: PageAnswer<number>): void;
  reject(error: unknown): void;
}

/** A controller whose listener keeps each request open until the test answers it. */
function controlled() {
  const controller = new PaginatorController<number>();
  const requests: Pending[] = [];
  // A promise executor runs synchronously, so the request is recorded before the controller's call
  // returns and `keys()` can be checked without awaiting.
  controller.addPageRequestListener(
    (pageKey) =>
      new Promise<PageAnswer<number>>((resolve, reject) => requests.push({ pageKey, resolve, reject })),
  );
  // `index` picks the request, and the rows follow from its page number: page 2 starts at (2 - 1)
  // * 15 + 1 = 16.
  const answer = async (index: number, count: number, totalCount = 40) => {
    const from = (requests[index]!.pageKey - 1) * 15 + 1;
    requests[index]!.resolve({ rows: rows(count, from), totalCount });
    // The controller attached its handler when it asked, so that handler is queued ahead of this
    // continuation; one microtask is enough for the answer to be applied.
    await Promise.resolve();
  };
  return { controller, requests, answer, keys: () => requests.map((r) => r.pageKey) };
}

describe('PaginatorController', () => {
  it.each([
    [[0], 'noItemsFound', null, 0],
    [[14], 'completed', null, 14],
    [[15], 'ongoing', 2, 15],
    [[20], 'ongoing', 2, 20],
    [[15, 0], 'completed', null, 15],
    [[15, 15, 3], 'completed', null, 33],
  ])('appending pages of %j rows gives %s, next page %j', (pages, status, next, count) => {
    const controller = new PaginatorController<number>();
    // No listener is needed, as appending alone moves the page number. For 15 then 0 rows it goes
    // 1, 2, null; 20 rows still advance it by one page only.
    for (const size of pages) controller.appendItems(rows(size));
    expect(controller.state.status).toBe(status);
    expect(controller.nextPageKey).toBe(next);
    expect(controller.itemList).toHaveLength(count);
  });

  it('asks for pages 1, 2, 3 one at a time and keeps the total of the last answer', async () => {
    const { controller, answer, keys } = controlled();
    controller.requestFirstPage();
    // The first call has already set the loading flag, so this one asks nothing.
    controller.requestFirstPage();
    expect(keys()).toEqual([1]);
    await answer(0, 15, 31);
    expect(controller.total.value).toBe(31);
    controller.requestNextPage();
    controller.requestNextPage();
    expect(keys()).toEqual([1, 2]);
    expect(controller.state).toMatchObject({ status: 'ongoing', loading: true });
    await answer(1, 15, 32);
    controller.requestNextPage();
    await answer(2, 2, 32);
    expect(keys()).toEqual([1, 2, 3]);
    expect(controller.state.status).toBe('completed');
    expect(controller.itemList).toEqual(rows(32));
    expect(controller.total.value).toBe(32);
    // Page 3 brought 2 rows, fewer than 15, so the next page number is null and the call returns
    // early.
    controller.requestNextPage();
    expect(keys()).toEqual([1, 2, 3]);
  });

  it('makes one request for two refreshes with no answer between them, and none while page 1 loads', async () => {
    const { controller, answer, keys } = controlled();
    controller.requestFirstPage();
    controller.refresh();
    expect(keys()).toEqual([1]);
    await answer(0, 15);
    controller.refresh();
    // The first refresh has cleared the rows and is loading page 1, so this one finds nothing to
    // restart.
    controller.refresh();
    expect(keys()).toEqual([1, 1]);
    expect(controller.state.status).toBe('loadingFirstPage');
    await answer(1, 4);
    expect(controller.itemList).toEqual(rows(4));
  });

  it('drops an answer that arrives after a refresh, so only the current rows show', async () => {
    const { controller, answer, keys } = controlled();
    controller.requestFirstPage();
    await answer(0, 15);
    controller.requestNextPage();
    controller.refresh();
    expect(keys()).toEqual([1, 2, 1]);
    // The newest request is answered first and the outdated page 2 afterwards. Without the
    // generation check, rows 16 to 30 would be added behind the three current ones.
    await answer(2, 3);
    await answer(1, 15);
    expect(controller.itemList).toEqual(rows(3));
    expect(controller.state.status).toBe('completed');
  });

  it('restarts for new filters while page 1 loads, dropping the answer for the old ones', async () => {
    const { controller, answer, keys } = controlled();
    controller.requestFirstPage();
    // Unlike `refresh`, this does not wait for the page on its way, because that page belongs to
    // the old filters.
    controller.restart();
    expect(keys()).toEqual([1, 1]);
    await answer(0, 15);
    expect(controller.itemList).toBeNull();
    await answer(1, 2);
    expect(controller.itemList).toEqual(rows(2));
  });

  it.each([
    [
      'page 1 of a restarted list drops the count of the list before',
      (c: PaginatorController<number>) => c.restart(),
      0,
    ],
    ['page 2 keeps the count of the rows shown', (c: PaginatorController<number>) => c.requestNextPage(), 40],
  ])('a failed %s', async (_case, ask, total) => {
    const { controller, requests, answer } = controlled();
    controller.requestFirstPage();
    await answer(0, 15, 40);
    // A restart has cleared the rows by the time the request fails, which resets the total; asking
    // for page 2 leaves 15 rows in place, so 40 stays.
    ask(controller);
    requests[1]!.reject(new Error('网络错误'));
    await Promise.resolve();
    expect(controller.total.value).toBe(total);
  });

  it('shows a failed first page, and a refresh asks for page 1 again', async () => {
    const { controller, requests, answer, keys } = controlled();
    controller.requestFirstPage();
    requests[0]!.reject(new Error('网络错误'));
    await Promise.resolve();
    expect(controller.state).toEqual({ status: 'firstPageError', error: new Error('网络错误') });
    // Showing the list again does not retry a failed page 1; only a refresh or an explicit retry
    // does.
    controller.requestFirstPage();
    expect(keys()).toEqual([1]);
    controller.refresh();
    expect(keys()).toEqual([1, 1]);
    expect(controller.state.status).toBe('loadingFirstPage');
    await answer(1, 14);
    expect(controller.state.status).toBe('completed');
  });

  it('keeps the rows of a failed next page and asks for that page again on retry', async () => {
    const { controller, requests, answer, keys } = controlled();
    controller.requestFirstPage();
    await answer(0, 15);
    controller.requestNextPage();
    requests[1]!.reject(new Error('超时'));
    await Promise.resolve();
    expect(controller.state).toMatchObject({ status: 'subsequentPageError', nextPageKey: 2 });
    // A recorded failure blocks scrolling from asking again. The page number moves only when rows
    // are appended, so the retry still asks for page 2.
    controller.requestNextPage();
    expect(keys()).toEqual([1, 2]);
    controller.retryLastFailedRequest();
    await answer(2, 1);
    expect(keys()).toEqual([1, 2, 2]);
    expect(controller.itemList).toEqual(rows(16));
  });

  it('fails a page whose listener settles without rows, instead of loading forever', async () => {
    const controller = new PaginatorController<number>();
    controller.addPageRequestListener(async () => {});
    controller.requestFirstPage();
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.state.status).toBe('firstPageError');
  });

  it('asks for page 1 when its listener comes after the list was shown', async () => {
    const controller = new PaginatorController<number>();
    controller.requestFirstPage();
    // Without a listener nothing is loading, and the refresh leaves the remembered wish for page 1
    // in place; adding the listener below then triggers the request by itself.
    controller.refresh();
    expect(controller.isLoading).toBe(false);
    const asked: number[] = [];
    controller.addPageRequestListener((pageKey) => {
      asked.push(pageKey);
      return Promise.resolve({ rows: rows(3) });
    });
    await Promise.resolve();
    expect(asked).toEqual([1]);
    expect(controller.state.status).toBe('completed');
  });

  it('takes rows that a listener appends itself', async () => {
    const controller = new PaginatorController<number>();
    controller.addPageRequestListener(async (pageKey) => {
      await Promise.resolve();
      // The promise resolves to nothing, but the count of appended pages has changed by then, so
      // the controller does not treat the page as failed.
      controller.appendItems(rows(pageKey === 1 ? 15 : 2));
    });
    controller.requestFirstPage();
    await vi.waitFor(() => expect(controller.state.status).toBe('ongoing'));
    controller.requestNextPage();
    await vi.waitFor(() => expect(controller.state.status).toBe('completed'));
  });

  it('replaces the rows, keeps the next page number and forgets the request on its way', async () => {
    const { controller, answer } = controlled();
    controller.requestFirstPage();
    // An empty list is reported as having no items even though the next page number is still 1,
    // because the row count is checked first.
    controller.itemList = [];
    expect(controller.state.status).toBe('noItemsFound');
    expect(controller.nextPageKey).toBe(1);
    await answer(0, 15);
    expect(controller.itemList).toEqual([]);
  });

  it('asks nothing and takes no answer once disposed', async () => {
    const { controller, answer, keys } = controlled();
    controller.requestFirstPage();
    controller.dispose();
    await answer(0, 15);
    controller.refresh();
    expect(keys()).toEqual([1]);
    expect(controller.itemList).toBeNull();
  });

  it('hands each page it takes to its page watchers, marking the one that begins the list; a dropped answer reaches none', async () => {
    const { controller, answer } = controlled();
    const seen: [number[], boolean][] = [];
    controller.onPageAppended((page, first) => void seen.push([[...page], first]));
    controller.requestFirstPage();
    await answer(0, 15);
    controller.requestNextPage();
    controller.restart();
    // This answers page 2 from before the restart, so the watcher must not see it. The next answer
    // is marked as first because the restart cleared the rows.
    await answer(1, 2);
    await answer(2, 1);
    expect(seen.map(([page, first]) => [page.length, page[0], first])).toEqual([
      [15, 1, true],
      [1, 1, true],
    ]);
  });

  it('tells its drop watchers when the rows shown go, before the list shows anything new', async () => {
    const { controller, answer } = controlled();
    const told: (readonly number[] | null)[] = [];
    // Reading the list inside the watcher proves the order: the 15 old rows are still published
    // when it is told of the refresh.
    controller.onRowsDropped(() => void told.push(controller.itemList));
    controller.requestFirstPage();
    controller.refresh();
    expect(told).toEqual([]);
    await answer(0, 15);
    controller.refresh();
    expect(told).toHaveLength(1);
    expect(told[0]).toHaveLength(15);
    controller.restart();
    controller.itemList = [];
    expect(told).toHaveLength(3);
    controller.dispose();
    // Setting the rows still works after disposal, but the watchers were removed, so the count
    // stays at 3: refresh, restart and the earlier replacement.
    controller.itemList = null;
    expect(told).toHaveLength(3);
  });
});

describe('pageAnswerOf', () => {
  // The spy is shared by these cases and its calls are compared exactly, so earlier ones must be
  // cleared.
  beforeEach(() => toast.mockClear());

  it('reads the rows and the total count of a paged answer', () => {
    const page = pageAnswerOf(
      { result: [1, 2], pagination: { totalCount: 17 } },
      (json) => Number(json) * 10,
    );
    expect(page).toEqual({ rows: [10, 20], totalCount: 17 });
  });

  it('reads a list answer without a paging block, with no total', () => {
    expect(pageAnswerOf([3], Number)).toEqual({ rows: [3], totalCount: null });
  });

  it('fails a refused page without a second toast', () => {
    expect(() => pageAnswerOf(REFUSED, Number)).toThrow('请求未完成');
    expect(toast).not.toHaveBeenCalled();
  });

  it('fails with the short toast of unreadable answers when the answer has no list or a row does not read', () => {
    expect(() => pageAnswerOf({ result: null }, Number)).toThrow(TypeError);
    expect(() =>
      pageAnswerOf({ result: [1] }, () => {
        throw new Error('Employee: "id" should be an integer');
      }),
    ).toThrow('Employee');
    // One toast per failure, with the same short text both times, while the thrown errors keep
    // their own detail.
    expect(toast.mock.calls).toEqual([['返回的数据格式有误'], ['返回的数据格式有误']]);
  });

  it.each([
    ['a list without a paging block', [3]],
    ['an envelope without one', { result: [3] }],
    ['an envelope whose block has no count', { result: [3], pagination: {} }],
  ])('fails %s with a toast where the total is required', (_, answer) => {
    // The total is demanded only through this option; by default a bare list is accepted with a
    // null total.
    expect(() => pageAnswerOf(answer, Number, { requireTotal: true })).toThrow('返回的数据没有分页信息');
    expect(toast.mock.calls).toEqual([['返回的数据格式有误']]);
  });
});
