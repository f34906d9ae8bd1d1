// The paginator against the stand-in backend's "blacklists", sent through the app's own request layer (the
// endpoint catalogue, the client and its interceptors) to the Fastify server running in this process.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Employee } from '@/models/employee';
import { Api } from '@/net/api';
import { Pipeline } from '@/net/testing/pipeline';
import { PaginatorController, pageAnswerOf } from './paginator_controller';

// The seed is read by a path that the type checker does not follow, as the stand-in itself is.
const SEED = '../../../demo-backend/fixtures/blacklists.json';

let pipeline: Pipeline;
let seed: { realname: string }[] = [];
// Started once for the whole file; `beforeEach` resets it between tests. The seed rows serve as
// the expected values, so the tests follow the fixture's content.
beforeAll(async () => {
  pipeline = await Pipeline.start();
  seed = ((await import(/* @vite-ignore */ SEED)) as { default: { realname: string }[] }).default;
});
afterAll(() => pipeline.stop());
// Requests the stand-in had received before the test's own.
let before = 0;
// The order matters: the login follows the reset, and `before` is counted after the login, so
// `sentPages` starts at the test's own requests. `feedback` is emptied last, which clears what the
// login may have left there.
beforeEach(async () => {
  await pipeline.reset();
  await Api.login('hr', 'demo1234');
  before = pipeline.standIn.requests().length;
  pipeline.feedback.length = 0;
});

/** The blacklist screen's paged list: its filters and "page", the rows read as employees. */
function blacklist(filters: Record<string, string> = {}) {
  const controller = new PaginatorController<Employee>();
  controller.addPageRequestListener(async (page) =>
    pageAnswerOf(await Api.getUserBlackList({ ...filters, page }), (json) => Employee.fromJson(json)),
  );
  return controller;
}

/**
 * A function, so that each call sees the requests received up to then. Page numbers come back as
 * query text, hence '1' and not 1.
 */
const sentPages = () =>
  pipeline.standIn
    .requests()
    .slice(before)
    .filter((request) => request.path === 'blacklists')
    .map((request) => request.query);

/**
 * Call it right after asking: the controller sets `loading` synchronously, so the poll cannot end
 * before the request has begun. It ends on success and on failure alike, and the caller checks
 * which from the state.
 */
async function settled(controller: PaginatorController<Employee>) {
  await expect.poll(() => controller.isLoading, { timeout: 5000 }).toBe(false);
  return controller.state;
}

describe('the paginator against the stand-in backend', () => {
  // The seed's 29 rows split into 15 and 14. The full page sets the next key to 2, and 14 is below
  // the page size, so the list completes.
  it('continues after a 15-row page, ends on the 14-row page after it, and keeps the total', async () => {
    const controller = blacklist();
    controller.requestFirstPage();
    expect(await settled(controller)).toMatchObject({ status: 'ongoing', nextPageKey: 2 });
    expect(controller.itemList).toHaveLength(15);
    controller.requestNextPage();
    expect((await settled(controller)).status).toBe('completed');
    // Comparing names in seed order catches a row lost, repeated or moved at the page boundary.
    expect(controller.itemList?.map((row) => row.realname)).toEqual(seed.map((row) => row.realname));
    expect(controller.total.value).toBe(29);
    expect(sentPages()).toEqual([{ page: '1' }, { page: '2' }]);
  });

  it('sends the filters with each page and shows the total of the filtered list', async () => {
    const surname = '刘';
    const controller = blacklist({ realname: surname });
    controller.requestFirstPage();
    // Holds while the seed has between 1 and 14 matches: 15 would leave the list `ongoing`, and
    // none would give `noItemsFound`.
    expect((await settled(controller)).status).toBe('completed');
    const expected = seed.filter((row) => row.realname.includes(surname)).length;
    expect(expected).toBeGreaterThan(0);
    expect(controller.itemList).toHaveLength(expected);
    expect(controller.total.value).toBe(expected);
    expect(sentPages()).toEqual([{ realname: surname, page: '1' }]);

    // Created after `sentPages` was checked, because its request would be counted there too.
    const none = blacklist({ realname: '不存在的人' });
    none.requestFirstPage();
    expect((await settled(none)).status).toBe('noItemsFound');
    expect(none.total.value).toBe(0);
  });

  it('makes one request when refreshed while page 1 loads', async () => {
    pipeline.standIn.fault({ path: 'blacklists', fault: { kind: 'delay', ms: 150 } });
    const controller = blacklist();
    controller.requestFirstPage();
    // Rows and failure are both null while page 1 loads, so each refresh returns without asking or
    // dropping anything.
    controller.refresh();
    controller.refresh();
    expect((await settled(controller)).status).toBe('ongoing');
    expect(sentPages()).toEqual([{ page: '1' }]);
  });

  it('drops page 2 when a refresh comes while it loads', async () => {
    const controller = blacklist();
    controller.requestFirstPage();
    await settled(controller);
    // Set after page 1 has arrived, so that the delay meets the requests that follow and page 2 is
    // still open when the refresh comes.
    pipeline.standIn.fault({ path: 'blacklists', fault: { kind: 'delay', ms: 150 } });
    controller.requestNextPage();
    controller.refresh();
    await settled(controller);
    // 250 ms outlasts the 150 ms delay, giving the late page 2 time to arrive; checked sooner, a
    // wrongly appended page could go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(controller.itemList).toHaveLength(15);
    expect(controller.state).toMatchObject({ status: 'ongoing', nextPageKey: 2 });
    // Page 2 did reach the backend: a refresh does not cancel a request, the controller ignores
    // its answer.
    expect(sentPages()).toEqual([{ page: '1' }, { page: '2' }, { page: '1' }]);
  });

  // Three levels of failure: an HTTP error with a body that is not JSON, a 200 reply whose
  // envelope carries an error code, and a connection that gives no reply. Each must end in the
  // same state with its own message.
  it.each([
    [
      'a server error',
      { kind: 'reply', status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      '网路响应失败',
    ],
    [
      'a refused request',
      { kind: 'reply', status: 200, body: '{"code":500,"msg":"系统繁忙","data":null}' },
      'Exception: 系统繁忙',
    ],
    ['a dropped connection', { kind: 'drop' }, '网络连接失败'],
  ] as const)('shows a first page failed by %s, and loads it when refreshed', async (_name, fault, toast) => {
    pipeline.standIn.fault({ path: 'blacklists', fault });
    const controller = blacklist();
    controller.requestFirstPage();
    expect((await settled(controller)).status).toBe('firstPageError');
    // Compares the whole list, so a second message for the same failure would fail the test as
    // well.
    expect(pipeline.toasts).toEqual([toast]);
    // A recorded failure makes `refresh` go on to `restart`. The second request has to succeed, so
    // the fault must be spent on the first.
    controller.refresh();
    expect((await settled(controller)).status).toBe('ongoing');
    expect(controller.itemList).toHaveLength(15);
    expect(sentPages()).toEqual([{ page: '1' }, { page: '1' }]);
  });
});
