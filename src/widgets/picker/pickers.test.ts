/*
 * Checks the picker from its search logic up to mounted rows, with the API replaced by mocks. The
 * search is driven by fake timers and hand-resolved promises, which fix the order in which answers
 * arrive. The sources are checked for the query they send and the options they build. The last
 * group mounts real rows inside the app's navigation stack and follows a caption from lookup to
 * choice, so those tests share one stack and one set of mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { Intlabel } from '@/models/intlabel';
import { ApiResponse } from '@/net/api_response';
import { FormControl } from '@/platform/forms';
import { StackView } from '@/platform/navigation';
import { AppNavigator } from '@/routes/navigator';
import CompanyPickerWidget from './company_picker_widget.vue';
import MobilePickerWidget from './mobile_picker_widget.vue';
import { PickerSearch, SEARCH_DELAY_MS } from './picker_search';
import { companySource, mobileSource, userSource } from './picker_sources';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created through
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getCompanyDetail: vi.fn(),
  getCompanySelect: vi.fn(),
  getSearchUserByNameOrIdcard: vi.fn(),
  getSearchUser: vi.fn(),
  getUserDetail: vi.fn(),
  getSelectByName: vi.fn(),
}));
vi.mock('@/net/api', () => ({ Api: api }));

/**
 * A promise the test settles itself, which lets it act while a request is still open or answer two
 * requests in reverse order.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const option = (label: string, value: number) => Intlabel.create({ label, value });
const envelope = (rows: unknown[]) =>
  ApiResponse.create({ code: 200, msg: 'success', result: rows as never, pagination: null });

describe('PickerSearch', () => {
  beforeEach(() => vi.useFakeTimers());

  it('shows only the answer of the newest search when an older one arrives late', async () => {
    const answers = new Map([
      ['a', deferred<Intlabel[]>()],
      ['ab', deferred<Intlabel[]>()],
    ]);
    const search = new PickerSearch((keyword) => answers.get(keyword ?? '')!.promise);
    search.changed('a');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    search.changed('ab');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // The second search answers first and matches the latest sequence number. The answer for "a"
    // then arrives with number 1 while the latest is 2, so it must not replace the options.
    answers.get('ab')!.resolve([option('甲乙', 2)]);
    await vi.runAllTimersAsync();
    answers.get('a')!.resolve([option('甲', 1)]);
    await vi.runAllTimersAsync();
    expect(search.options.value.map((o) => o.label)).toEqual(['甲乙']);
  });

  it('searches once, with the later text, 500 ms after two quick changes', () => {
    const fetchApi = vi.fn((_keyword?: string) => Promise.resolve([option('甲', 1)]));
    const search = new PickerSearch(fetchApi);
    search.changed('张');
    vi.advanceTimersByTime(300);
    search.changed('张三');
    // The clock now stands at 300 + 499 = 799 ms. The first change alone would have searched at
    // 500 ms, so no call by now shows that the second change cancelled its timer.
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    expect(fetchApi).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fetchApi.mock.calls).toEqual([['张三']]);
  });

  it('drops a waiting search when the field closes, and every answer once the page has closed', async () => {
    const late = deferred<Intlabel[]>();
    const fetchApi = vi.fn((keyword?: string) =>
      keyword === undefined ? late.promise : Promise.resolve([]),
    );
    const search = new PickerSearch(fetchApi);
    search.changed('王');
    search.closeField();
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // The one call comes from closeField, which runs without a keyword; the timer for "王" was
    // cancelled and adds none.
    expect(fetchApi.mock.calls).toEqual([[undefined]]);
    // Disposing comes before the answer is resolved, so the full list reaches a closed search and
    // is dropped although it is the newest.
    search.dispose();
    late.resolve([option('王芳', 5102)]);
    await vi.runAllTimersAsync();
    expect(search.options.value).toEqual([]);
  });

  it('keeps the options of a failed search', async () => {
    const fetchApi = vi
      .fn()
      .mockResolvedValueOnce([option('甲', 1)])
      .mockRejectedValueOnce(new Error('offline'));
    const search = new PickerSearch(fetchApi);
    await search.run();
    // The rejection is caught inside run, so this await completes normally and the options of the
    // first search remain.
    await search.run('x');
    expect(search.options.value.map((o) => o.label)).toEqual(['甲']);
  });
});

describe('picker sources', () => {
  // An undefined keyword asks for the full list with an empty query, whereas "" is sent on as a
  // keyword; for users the two cases even go to different endpoints.
  it.each([
    ['the company list', companySource, undefined, 'getCompanySelect', {}],
    ['the company search', companySource, '广州', 'getCompanySelect', { title: '广州' }],
    ['the user list', userSource, undefined, 'getSearchUserByNameOrIdcard', {}],
    ['the user search of an emptied field', userSource, '', 'getSearchUser', { keyword: '' }],
    ['the mobile search', mobileSource, '林', 'getSelectByName', { kw: '林' }],
  ] as const)('%s (keyword %j) asks %s with %j', async (_case, source, keyword, endpoint, query) => {
    api[endpoint].mockResolvedValue(envelope([]));
    await source.search(keyword);
    // Looks at the last call because the mocks keep their calls within this group, and
    // getCompanySelect is used by two of the cases.
    expect(api[endpoint]).toHaveBeenLastCalledWith(query);
  });

  it('labels options as each picker shows them', async () => {
    api.getCompanySelect.mockResolvedValue(envelope([{ label: '白云电子', value: 101 }]));
    api.getSearchUser.mockResolvedValue(envelope([{ realname: '王芳', idcard: '4401', id: 5102 }]));
    // This answer is a bare array while the two above are envelopes, so both shapes that rowsOf
    // accepts are covered.
    api.getSelectByName.mockResolvedValue([{ title: '林峰', id: 13186314816 }]);
    const labels = async (list: Promise<Intlabel[]>) => (await list).map((o) => [o.label, o.value]);
    expect(await labels(companySource.search())).toEqual([['白云电子', 101]]);
    expect(await labels(userSource.search('王'))).toEqual([['王芳 (4401)', 5102]]);
    expect(await labels(mobileSource.search())).toEqual([['林峰(13186314816)', 13186314816]]);
  });
});

describe('picker rows and the picker page', () => {
  let wrapper: VueWrapper;

  // Replaces the whole navigation stack with a page holding just the row, so pages left by an
  // earlier test do not show. The flush at the end lets the row's immediate caption lookup settle
  // if its answer is ready.
  async function showRow(row: ReturnType<typeof h>): Promise<void> {
    const Base = defineComponent({ setup: () => () => row });
    wrapper = mount(defineComponent({ setup: () => () => h(StackView, { stack: AppNavigator.stack }) }), {
      attachTo: document.body,
    });
    await AppNavigator.stack.replaceAll('/base', () => Promise.resolve(() => ({ component: Base })));
    await flushPromises();
  }

  // The row is attached to the document body, so the body is emptied as well. Clearing the
  // recorded calls matters for the last test, which expects getCompanyDetail not to have been
  // called.
  afterEach(() => {
    wrapper.unmount();
    document.body.innerHTML = '';
    vi.clearAllMocks();
  });

  it('shows "加载中..." until the company of a stored id answers, then its title', async () => {
    const answer = deferred<unknown>();
    api.getCompanyDetail.mockReturnValue(answer.promise);
    await showRow(h(CompanyPickerWidget, { control: FormControl.int(103), title: '用工单位' }));
    expect(api.getCompanyDetail).toHaveBeenCalledWith(103);
    expect(wrapper.find('.form-row__content').text()).toBe('加载中...');
    answer.resolve({ id: 103, title: '东莞长安精密五金有限公司' });
    await flushPromises();
    expect(wrapper.find('.form-row__content').text()).toBe('东莞长安精密五金有限公司');
  });

  // No row and two rows both give a null caption, which leaves the loading text in place; a single
  // row gives its title and id.
  it.each([
    [[], '加载中...'],
    [
      [
        { title: '甲', id: 1 },
        { title: '乙', id: 2 },
      ],
      '加载中...',
    ],
    [[{ title: '林峰', id: 13186314816 }], '林峰(13186314816)'],
  ])('a mobile row whose lookup answers %j shows %j', async (rows, caption) => {
    api.getSelectByName.mockResolvedValue(rows);
    await showRow(h(MobilePickerWidget, { control: FormControl.int(13186314816), title: '员工姓名' }));
    expect(api.getSelectByName).toHaveBeenCalledWith({ id: 13186314816 });
    expect(wrapper.find('.form-row__content').text()).toBe(caption);
    expect(wrapper.find('.form-star__star').exists()).toBe(true);
  });

  it('writes the chosen option and its caption; going back leaves both', async () => {
    api.getCompanySelect.mockResolvedValue(
      envelope([
        { label: '白云电子', value: 101 },
        { label: '顺德家电', value: 102 },
      ]),
    );
    // The control starts without an id, so the row invites a choice and starts no lookup.
    const control = FormControl.int();
    await showRow(h(CompanyPickerWidget, { control, title: '用工单位' }));
    expect(wrapper.find('.form-row__content').text()).toBe('请选择');

    await wrapper.find('.picker-row').trigger('click');
    // The picker page loads as a chunk of its own, which a loaded machine compiles slowly.
    await vi.dynamicImportSettled();
    // A function rather than a stored list, so that each use queries the page as it is rendered at
    // that moment.
    const options = () => wrapper.findAll('.custom-picker__option');
    await vi.waitFor(() => expect(options().map((o) => o.text())).toEqual(['白云电子', '顺德家电']), {
      timeout: 5000,
    });
    expect(wrapper.find('.custom-picker__title').text()).toBe('用工单位');
    await options()[1]!.trigger('click');
    await vi.waitFor(() => expect(control.value).toBe(102));
    expect(wrapper.find('.form-row__content').text()).toBe('顺德家电');

    await wrapper.find('.picker-row').trigger('click');
    // Opening the page again marks the option whose value the control holds: 102 is the second,
    // hence false, then true.
    await vi.waitFor(() =>
      expect(options().map((o) => o.attributes('aria-selected'))).toEqual(['false', 'true']),
    );
    await wrapper.find('.custom-picker__bar button[aria-label="返回"]').trigger('click');
    await flushPromises();
    expect(control.value).toBe(102);
    expect(wrapper.find('.form-row__content').text()).toBe('顺德家电');
    // The choice supplies its own caption: tap records the id in captionOf before it sets the
    // control, so the watcher finds the id already captioned and skips the lookup.
    expect(api.getCompanyDetail).not.toHaveBeenCalled();
  });
});
