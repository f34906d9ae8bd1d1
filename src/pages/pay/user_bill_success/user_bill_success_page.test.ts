import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { AppInitLogic } from '@/pages/app_init_logic';
import { BillPerson } from '@/models/bill_person';
import { Idname } from '@/models/idname';
import { User } from '@/models/user';
import { ApiException } from '@/net/api_exception';
import { ApiResponse } from '@/net/api_response';
import { REFUSED } from '@/net/http';
import { Get } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';
import { MsgUtil } from '@/utils/msg_util';
import type { SheetItem } from '@/widgets/bottom_sheet/modal_bottom_sheet_util';
import { useStackPages } from '../testing/stack_harness';
import { TALENT_POOL, candidatesQuery, companyChoices, sexAgeText } from './users_bill_success_logic';

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary constants are initialised;
 * a plain `const` could not yet be read there.
 */
const api = vi.hoisted(() => ({
  getSelector: vi.fn(),
  getUsersBillSuccess: vi.fn(),
  postBillUserSetPay: vi.fn(),
}));
// Replaces the whole module: an endpoint the page calls that is not listed in `api` would be
// undefined, so a new request needs an entry here.
vi.mock('@/net/api', () => ({ Api: api }));

// The overlays are the UI kit's (tested there): here the sheets are read and the dialog is confirmed at once.
const overlays = vi.hoisted(() => ({
  sheets: [] as { title: string; items: readonly SheetItem[] }[],
  dialogs: [] as string[],
}));
vi.mock('@/widgets/bottom_sheet/modal_bottom_sheet_util', () => ({
  ModalBottomSheetUtil: {
    // Records the sheet without drawing it or choosing a row; a test picks by calling the row's
    // `onTap` itself.
    show: (items: readonly SheetItem[], title: string) => overlays.sheets.push({ title, items }),
  },
}));
vi.mock('@/widgets/dialog/dialog_util', () => ({
  DialogUtil: {
    // Confirms without awaiting `onConfirm`, so the dialog's promise may resolve before the
    // request behind it is done. Tests have to flush promises before reading the outcome.
    showDialogBox: (onConfirm: () => unknown, { text }: { text: string }) => {
      overlays.dialogs.push(text);
      void onConfirm();
      return Promise.resolve(true);
    },
  },
}));

/**
 * Accepts targets and never reports one as visible, so nothing that waits for an intersection
 * fires during these tests.
 */
class FakeIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const BAIYUN = { id: 101, title: '广州白云电子科技有限公司' };
const SHUNDE = { id: 102, title: '佛山顺德家电制造有限公司' };
const FANYU = { id: 105, title: '广州番禺食品加工有限公司' };
/**
 * `extra` is spread last and so overrides the defaults. Everyone shares one identity number and
 * one mobile number, which is why the masked texts expected below are the same for each person.
 */
const person = (id: number, realname: string, extra: Record<string, unknown> = {}) => ({
  id,
  realname,
  sex: 1,
  idcard: '440106197501011013',
  mobile: '13800138000',
  lastPayCompany: BAIYUN.title,
  ...extra,
});
// Company 101 lists 1–3 (2 is a worker of the bill already), company 102 lists 4–5, the talent pool all five.
const PEOPLE: Record<string, ReturnType<typeof person>[]> = {
  101: [person(1, '张伟'), person(2, '王芳', { sex: 2 }), person(3, '李娜', { sex: 2 })],
  102: [person(4, '陈强'), person(5, '林峰')],
  105: [],
};
/**
 * `totalCount` has to be a number, since the logic rejects a page answer without one. It equals
 * the row count, at most 5 against a page size of 30, so the first page is also the last.
 */
const envelope = (rows: unknown[]) =>
  ApiResponse.create({
    code: 200,
    msg: 'success',
    result: rows as never,
    pagination: { totalCount: rows.length, pageSize: 30 } as never,
  });

/**
 * Called at module level so that its hooks are registered first: the stack is already mounted when
 * this file's own `beforeEach` runs.
 */
const stack = useStackPages();
/**
 * Set by `open`; pending for as long as the pushed page stays on the stack.
 */
let result: Promise<unknown>;

// Loads the page component ahead of the tests, with its own 30 s limit, so the first test does not
// spend its time on the import.
beforeAll(() => import('./user_bill_success_page.vue'), 30_000);

beforeEach(() => {
  // The cards show ages counted from the identity numbers: every test runs on the same day.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Only `Date` is faked, which leaves real timers for promises and rendering. Someone born on
  // 1975-01-01 is 51 on this day: 2026 − 1975, with the birthday already past.
  vi.setSystemTime(new Date('2026-12-20T12:00:00+08:00'));
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  // Emptied in place, because the mocks hold these same arrays; clearing vitest's mocks does not
  // touch them.
  overlays.sheets.length = 0;
  overlays.dialogs.length = 0;
  api.getSelector.mockResolvedValue([BAIYUN, SHUNDE, FANYU]);
  // Answers by company alone and ignores `realname`, so a search returns the same rows and is
  // checked by its query. Without `companyId` it gives the talent pool's five people.
  api.getUsersBillSuccess.mockImplementation((query: { companyId?: number }) =>
    Promise.resolve(
      envelope(query.companyId === undefined ? [...PEOPLE[101]!, ...PEOPLE[102]!] : PEOPLE[query.companyId]!),
    ),
  );
});

/**
 * The controller must be registered with its companies before the push: the page's logic looks it
 * up and takes the first company as its start, or the talent pool when there is none. The sheet's
 * options come separately, from `getSelector`.
 */
async function open(companies: unknown[] = [BAIYUN, SHUNDE]): Promise<void> {
  const appInit = Get.put(AppInitLogic, () => new AppInitLogic());
  appInit.companies.value = companies.map((company) => Idname.fromJson(company));
  // The match with a listed person goes by `userId` 2, not by the worker line's own id 9001.
  const workers = [BillPerson.fromJson({ id: 9001, userId: 2, realname: '王芳' })];
  // Not awaited, since it would wait for the page to close. The two waits after it cover the
  // lazily loaded page and then its first answers.
  result = AppNavigator.pushUsersBIllSuccess(1025, workers);
  await vi.dynamicImportSettled();
  await flushPromises();
}

/**
 * A function rather than a constant, so each lookup sees the current document, including a page
 * that has closed.
 */
const page = () => stack.page('/user/bill/success');
const card = (id: number) => page().find(`[data-user="${id}"]`);
const tap = async (selector: string) => {
  await page().find(selector).trigger('click');
  await flushPromises();
};
const isChecked = (id: number) => card(id).classes('candidate-card--checked');
const count = () => page().find('.user-bill-success__count');

async function chooseCompany(title: string): Promise<void> {
  await tap('.user-bill-success__company');
  const sheet = overlays.sheets.at(-1)!;
  expect(sheet.title).toBe('请选择用工单位');
  // The row's handler gets a callback that does nothing, as there is no real sheet to close.
  sheet.items.find((item) => item.label === title)!.onTap!(() => undefined);
  await flushPromises();
}

describe('the people query and texts', () => {
  it.each([
    [1, Idname.fromJson(BAIYUN), '', { pageSize: 30, page: 1, companyId: 101 }],
    [2, Idname.fromJson(BAIYUN), '陈', { pageSize: 30, page: 2, companyId: 101, realname: '陈' }],
    [1, TALENT_POOL, '', { pageSize: 30, page: 1 }],
    [3, TALENT_POOL, '林', { pageSize: 30, page: 3, realname: '林' }],
  ])('page %i of company %s named %j asks %j, in that key order', (pageKey, company, name, query) => {
    const asked = candidatesQuery(pageKey, company, name);
    expect(asked).toEqual(query);
    // `toEqual` ignores key order and treats an undefined value like a missing key; comparing the
    // key lists catches both.
    expect(Object.keys(asked)).toEqual(Object.keys(query));
  });

  // The age needs an 18-character number: the 15-character, the short and the missing one leave
  // only the sex. Codes 0 and null read as a man.
  it.each([
    [2, '440106197501011021', '(女 51岁)', true],
    [1, '440106197501011013', '(男 51岁)', false],
    [0, '440106197501011013', '(男 51岁)', false],
    [null, '440106197501011013', '(男 51岁)', false],
    [2, '440106750101102', '(女)', true],
    [1, null, '(男)', false],
    [1, '4401061975', '(男)', false],
  ])('sex %j with the identity number %j reads "%s"', (sex, idcard, text, female) => {
    expect(sexAgeText(User.fromJson({ id: 1, sex, idcard }))).toEqual({ text, female });
  });

  it('offers the talent pool after the companies, once', () => {
    const companies = [BAIYUN, SHUNDE].map((company) => Idname.fromJson(company));
    expect(companyChoices(companies).map((company) => company.id)).toEqual([101, 102, -1]);
    // Options that already hold the talent pool are returned unchanged, so it is not listed twice.
    expect(companyChoices([...companies, TALENT_POOL]).map((company) => company.id)).toEqual([101, 102, -1]);
  });
});

describe('UserBillSuccessPage', () => {
  it('lists the first company’s people; a worker of the bill shows checked and dimmed and cannot be changed', async () => {
    await open();
    expect(page().find('.van-nav-bar__title').text()).toBe(BAIYUN.title);
    // Comparing the whole call list also proves that opening sends just one request.
    expect(api.getUsersBillSuccess.mock.calls).toEqual([[{ pageSize: 30, page: 1, companyId: 101 }]]);
    expect(card(2).classes()).toEqual(
      expect.arrayContaining(['candidate-card--checked', 'candidate-card--in-bill']),
    );
    expect(card(1).text()).toContain('张伟(男 51岁)');
    expect(card(1).text()).toContain('4401**1013');
    expect(card(1).text()).toContain('138****8000');
    expect(card(1).text()).toContain(`上次发薪单位：${BAIYUN.title}`);
    await tap('[data-user="2"]');
    expect(isChecked(2)).toBe(true);
    // Workers of the bill look checked but do not count as chosen, so no counter appears.
    expect(count().exists()).toBe(false);
  });

  it('adds the people chosen under two companies in the order they were first listed, and closes with "success"', async () => {
    api.postBillUserSetPay.mockResolvedValue(null);
    await open();
    await tap('[data-user="3"]');
    // Clicks the box inside the card instead of the card. Were both to handle the click, the
    // person would be toggled twice and the count would stay at 1.
    await tap('[data-user="1"] .candidate-card__box .van-checkbox');
    expect(count().text()).toBe('已选择(2)');
    await chooseCompany(SHUNDE.title);
    expect(api.getUsersBillSuccess).toHaveBeenLastCalledWith({ pageSize: 30, page: 1, companyId: 102 });
    expect(page().find('.van-nav-bar__title').text()).toBe(SHUNDE.title);
    await tap('[data-user="5"]');
    expect(count().text()).toBe('已选择(3)');
    await tap('.user-bill-success__count');
    expect(overlays.sheets.at(-1)).toEqual({
      title: '已选择人员',
      items: [
        { label: '张伟4401**1013', value: 1 },
        { label: '李娜4401**1013', value: 3 },
        { label: '林峰4401**1013', value: 5 },
      ],
    });
    await tap('.user-bill-success__add');
    expect(overlays.dialogs).toEqual(['确定添加吗？']);
    // Person 3 was tapped before person 1, yet the ids go out as 1, 3, 5: the order of listing
    // decides, not the order of choosing.
    expect(api.postBillUserSetPay.mock.calls).toEqual([[1025, { user_ids: [1, 3, 5] }]]);
    expect(await result).toBe('success');
  });

  it('checks with the box only the people listed, and with the label everyone listed since the page opened', async () => {
    await open();
    await chooseCompany(SHUNDE.title);
    await tap('.user-bill-success__all-box .van-checkbox');
    expect([isChecked(4), isChecked(5)]).toEqual([true, true]);
    expect(count().text()).toBe('已选择(2)');
    await tap('.user-bill-success__all-box .van-checkbox');
    expect(count().exists()).toBe(false);
    await tap('.user-bill-success__all');
    // People 1 to 5 have been shown by now; 2 belongs to the bill, which leaves 1, 3, 4 and 5. A
    // second tap finds everyone listed checked and so unchecks them all.
    expect(count().text()).toBe('已选择(4)');
    await tap('.user-bill-success__all');
    expect(count().exists()).toBe(false);
  });

  it('shows the box checked when every person listed is a worker of the bill already', async () => {
    // Must come before `open`, because the first page is requested while the page opens.
    api.getUsersBillSuccess.mockResolvedValue(envelope([person(2, '王芳', { sex: 2 })]));
    await open();
    expect(page().find('.user-bill-success__all-box .van-checkbox').attributes('aria-checked')).toBe('true');
  });

  it('shows a company without people as empty, without the select-all control', async () => {
    await open();
    // Shows that the control was there at first, so its absence later is due to the empty list.
    expect(page().find('.user-bill-success__all').exists()).toBe(true);
    await chooseCompany(FANYU.title);
    expect(page().text()).toContain('暂无数据');
    expect(page().find('.user-bill-success__all').exists()).toBe(false);
  });

  it.each([
    ['with no company known', []],
    ['chosen from the sheet', [BAIYUN]],
  ])(
    'lists the talent pool %s: without a company and without the select-all control',
    async (_case, companies) => {
      await open(companies);
      if (companies.length > 0) await chooseCompany('人才管理库');
      expect(page().find('.van-nav-bar__title').text()).toBe('人才管理库');
      expect(api.getUsersBillSuccess).toHaveBeenLastCalledWith({ pageSize: 30, page: 1 });
      expect(page().find('.user-bill-success__all').exists()).toBe(false);
      expect(page().findAll('.candidate-card')).toHaveLength(5);
    },
  );

  it('searches by the name typed, and without it once cleared; choices stay', async () => {
    await open();
    await tap('[data-user="1"]');
    await page().find('.search-person-bar__field').setValue('李');
    await tap('.search-person-bar__search');
    expect(api.getUsersBillSuccess).toHaveBeenLastCalledWith({
      pageSize: 30,
      page: 1,
      companyId: 101,
      realname: '李',
    });
    await tap('.search-person-bar__clear');
    expect(api.getUsersBillSuccess).toHaveBeenLastCalledWith({ pageSize: 30, page: 1, companyId: 101 });
    expect(isChecked(1)).toBe(true);
  });

  it('asks for a choice before adding anyone', async () => {
    // Installed before the page opens and replaced by a no-op, so no real toast is drawn.
    const toast = vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
    await open();
    expect(page().find('.user-bill-success__add').classes()).toContain('user-bill-success__add--pale');
    await tap('.user-bill-success__add');
    expect(toast).toHaveBeenCalledWith('请选择添加人员');
    expect(overlays.dialogs).toEqual([]);
  });

  it.each([
    ['the backend refuses it', () => Promise.reject(new ApiException('只有待提交的发薪单可以添加人员', 400))],
    ['the request is a refused duplicate', () => Promise.resolve(REFUSED)],
  ])('stays open with the choice when %s', async (_case, answer) => {
    // The first attempt gets the failing answer and the second gets null, which counts as success.
    // `REFUSED` resolves instead of rejecting, so the page must tell it from null before closing.
    api.postBillUserSetPay.mockImplementationOnce(answer).mockResolvedValueOnce(null);
    await open();
    await tap('[data-user="1"]');
    await tap('.user-bill-success__add');
    await flushPromises();
    expect(page().exists()).toBe(true);
    expect(count().text()).toBe('已选择(1)');
    await tap('.user-bill-success__add');
    // The same person is sent without being tapped again, which proves the choice outlived the
    // failed attempt.
    expect(api.postBillUserSetPay).toHaveBeenLastCalledWith(1025, { user_ids: [1] });
    expect(await result).toBe('success');
  });
});
