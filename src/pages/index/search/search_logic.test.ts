/*
 * Tests the search controller without its page: type() plays the user's keystrokes, fake timers
 * play the waiting, and a mocked getEmployeesSearch gives the answers. Results are read from the
 * paging controller's items and status and from the total. Each test gets a new SearchLogic,
 * initialised and then asked for its first page, so it starts from the state of a page just shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ApiResponse } from '@/net/api_response';
import { MsgUtil } from '@/utils/msg_util';
import { SearchLogic } from './search_logic';

const api = vi.hoisted(() => ({ getEmployeesSearch: vi.fn() }));
vi.mock('@/net/api', () => ({ Api: api }));

const person = (id: number) => ({ id, realname: `陈${id}`, idcard: null, mobile: null, sex: 1 });
/**
 * Ids run on from `from`, so people(16, 7, 22) holds the ids 16 to 22 out of a total of 22.
 */
const people = (from: number, count: number, totalCount: number) =>
  ApiResponse.create({
    code: 200,
    msg: null,
    result: Array.from({ length: count }, (_, index) => person(from + index)),
    pagination: { totalCount } as never,
  });

let logic: SearchLogic;
let printed: unknown[];
let toast: MockInstance<typeof MsgUtil.toast>;

beforeEach(() => {
  // Timers are faked before the controller exists, so the delay it sets after a keystroke runs on
  // the fake clock.
  vi.useFakeTimers();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line) => void printed.push(line));
  toast = vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
  logic = new SearchLogic();
  void logic.onInit();
  // The page's list asks for its first page as it is shown.
  logic.pagingController.requestFirstPage();
});

afterEach(() => {
  // Closing stops a search that is still waiting. In the test that closes the page itself this is
  // a second call, so onClose has to bear being repeated.
  logic.onClose();
  vi.restoreAllMocks();
  // A reset, unlike a clear, also drops the prepared answers, so none is left over for the next
  // test.
  api.getEmployeesSearch.mockReset();
});

const ids = () => logic.pagingController.itemList?.map((user) => user.id) ?? null;

/** The user types `text` into the field. */
function type(text: string): void {
  // The field is set before onChanged is called, as in a real input, because the request takes its
  // text from the field and not from the argument.
  logic.keywordController.value = text;
  logic.onChanged(text);
}

describe('SearchLogic', () => {
  it('opens on an empty list with a total of 0 and asks nothing', async () => {
    await flushPromises();
    expect(logic.pagingController.state.status).toBe('noItemsFound');
    expect(logic.total.value).toBe(0);
    expect(api.getEmployeesSearch).not.toHaveBeenCalled();
  });

  // The keys fall at 0, 200 and 400 ms, and each one restarts the wait. Nothing has been sent at
  // 899 ms, and the single request goes out at 900.
  it('asks once for a burst of keys, 500 ms after the last, with the text of that moment', async () => {
    api.getEmployeesSearch.mockResolvedValue(people(1, 3, 3));
    type('陈');
    await vi.advanceTimersByTimeAsync(200);
    type('陈静');
    await vi.advanceTimersByTimeAsync(200);
    type('陈静怡');
    await vi.advanceTimersByTimeAsync(499);
    expect(api.getEmployeesSearch).not.toHaveBeenCalled();
    // Changed again without a keystroke of its own, the field is read as the request goes.
    logic.keywordController.value = '陈静';
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getEmployeesSearch.mock.calls).toEqual([[{ keyword: '陈静', page: 1 }]]);
    await flushPromises();
    expect(ids()).toEqual([1, 2, 3]);
    expect(logic.total.value).toBe(3);
  });

  it('prints each text as the request log would, a whole identity number masked', () => {
    type('陈');
    type('440106197501011013');
    expect(printed).toEqual(['陈', '***']);
  });

  // The search would be sent at 500 ms; the page closes at 300, and the clock then runs well past
  // that point.
  it('sends nothing once the page has closed, even for a key just pressed', async () => {
    type('陈');
    await vi.advanceTimersByTimeAsync(300);
    logic.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.getEmployeesSearch).not.toHaveBeenCalled();
  });

  it('asks for page 2 after a full page, and ends the list after a shorter one', async () => {
    // 15 rows count as a full page and set the next key to 2; the 7 that follow are fewer, so the
    // list ends at 22.
    api.getEmployeesSearch.mockResolvedValueOnce(people(1, 15, 22)).mockResolvedValueOnce(people(16, 7, 22));
    type('陈');
    await vi.advanceTimersByTimeAsync(500);
    expect(logic.pagingController.nextPageKey).toBe(2);
    logic.pagingController.requestNextPage();
    await flushPromises();
    expect(api.getEmployeesSearch.mock.calls).toEqual([
      [{ keyword: '陈', page: 1 }],
      [{ keyword: '陈', page: 2 }],
    ]);
    expect(ids()).toHaveLength(22);
    expect(logic.pagingController.state.status).toBe('completed');
  });

  it('empties the list at once when the field is cleared, asking nothing and dropping a pending search', async () => {
    api.getEmployeesSearch.mockResolvedValue(people(1, 3, 3));
    type('陈');
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    // This search is still waiting when the field is cleared. The count of 1 at the end is the
    // request for the first text, so the second was never sent.
    type('陈静');
    logic.keywordController.value = '';
    logic.onClear();
    await flushPromises();
    expect(logic.pagingController.state.status).toBe('noItemsFound');
    expect(logic.total.value).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.getEmployeesSearch).toHaveBeenCalledTimes(1);
  });

  it('drops the answer for an older text that arrives after the newer one', async () => {
    let answerOlder!: (value: unknown) => void;
    // The first request is left open and the second answers at once, which turns the order of
    // arrival round. The late answer holds 15 people and a total of 22, so if it were accepted,
    // both the ids and the total would change.
    api.getEmployeesSearch
      .mockReturnValueOnce(new Promise((resolve) => (answerOlder = resolve)))
      .mockResolvedValueOnce(people(7, 1, 1));
    type('陈');
    await vi.advanceTimersByTimeAsync(500);
    type('陈静');
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(ids()).toEqual([7]);
    answerOlder(people(1, 15, 22));
    await flushPromises();
    expect(ids()).toEqual([7]);
    expect(logic.total.value).toBe(1);
  });

  // Without the pagination block there is no total, so the answer counts as a failed first page
  // even though it holds a person. The failure must not stick: the next keystroke sends a new
  // request that fills the list.
  it('fails the page on an answer without its pagination block, and a new key starts again', async () => {
    api.getEmployeesSearch
      .mockResolvedValueOnce(ApiResponse.create({ code: 200, msg: null, result: [person(1)] as never }))
      .mockResolvedValueOnce(people(1, 1, 1));
    type('陈');
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(logic.pagingController.state.status).toBe('firstPageError');
    expect(toast).toHaveBeenCalledWith('返回的数据格式有误');
    type('陈静');
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
    expect(ids()).toEqual([1]);
  });
});
