/*
 * Checks the person page at two depths. The first group turns a user parsed from JSON into
 * sections of rows and resolves each row to its shown text, without mounting anything. The second
 * opens the real route through the navigator, so a mocked backend answer travels through the page
 * to the drawn text. Both groups share the same reference lists and the same user, of which each
 * case overrides single fields. The page tests need the reference lists in place and an answer
 * prepared before the route is opened.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { AppInitLogic } from '@/pages/app_init_logic';
import { Reference } from '@/models/reference';
import { User } from '@/models/user';
import { ApiException } from '@/net/api_exception';
import { Get } from '@/platform/controller';
import { AppNavigator } from '@/routes/navigator';
import { Routes } from '@/routes/route_declarations';
import { MsgUtil } from '@/utils/msg_util';
import { DetailBuild } from '@/widgets/desc_detail/detail_build';
import { useStackPages } from '@/pages/pay/testing/stack_harness';
import { personInfoSections } from './search_person_info_logic';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory runs before ordinary constants of this
 * module exist; `vi.hoisted` creates the mock early enough to be used there.
 */
const api = vi.hoisted(() => ({ getUserDetail: vi.fn() }));
vi.mock('@/net/api', () => ({ Api: api }));

const REFERENCE = Reference.fromJson({
  sexes: [
    { label: '男', value: 1 },
    { label: '女', value: 2 },
  ],
  emergencyTypes: [
    { label: '父母', value: 1 },
    { label: '配偶', value: 2 },
  ],
});

/**
 * The overrides are spread last, so an explicit null or empty text replaces the default, while a
 * field not named keeps it.
 */
const userJson = (fields: Record<string, unknown> = {}) => ({
  id: 5101,
  realname: '张伟',
  idcard: '440106197501011013',
  mobile: '13823456789',
  sex: 1,
  birthday: '1975-01-01',
  height: '173',
  weight: '55',
  address: '广州市天河区',
  emergencyName: '孙鹏',
  emergencyType: 2,
  emergencyMobile: '16296828393',
  ...fields,
});

/** The rows as the description block shows them, section by section. */
function shownRows(fields: Record<string, unknown>): string[][] {
  // The relation row holds only a code and a list key, so it is resolved through these lists: type
  // 2 becomes the text "2" and then "配偶". The sex already arrives as text from `sexes`.
  const lists = DetailBuild.referenceLists(REFERENCE);
  return personInfoSections(User.fromJson(userJson(fields)), REFERENCE.sexes).map((section) => [
    section.title,
    ...section.fields.map((field) => {
      const value = DetailBuild.descRowValue(field, lists);
      // A row value of another kind than text leaves nothing after the label, so it cannot pass
      // for "--".
      return `${field.label} ${value.kind === 'text' ? value.text : ''}`;
    }),
  ]);
}

describe('the rows of "个人信息"', () => {
  it('shows the person and the emergency contact, codes as their labels and units after a value', () => {
    expect(shownRows({})).toEqual([
      [
        '个人信息',
        '姓名 张伟',
        '身份证号 440106197501011013',
        '手机号 13823456789',
        '性别 男',
        '出生日期 1975-01-01',
        '身高 173 CM',
        '体重 55 KG',
        '家庭地址 广州市天河区',
      ],
      ['紧急联系人', '联系人姓名 孙鹏', '关系 配偶', '联系人电话 16296828393'],
    ]);
  });

  it.each([
    ['a sex code the reference lacks', { sex: 9 }, '性别 --'],
    ['no sex', { sex: null }, '性别 --'],
    ['an emergency type the reference lacks', { emergencyType: 7 }, '关系 --'],
    ['no height', { height: null }, '身高 --'],
    ['an empty weight', { weight: '' }, '体重 --'],
    ['no birthday', { birthday: null }, '出生日期 --'],
    ['an empty address', { address: '' }, '家庭地址 --'],
    ['no emergency mobile', { emergencyMobile: null }, '联系人电话 --'],
  ])('shows "--" for %s', (_, fields, row) => {
    // On an array `toContain` wants an equal element, so "身高 --" also proves that no unit follows
    // the dashes.
    expect(shownRows(fields).flat()).toContain(row);
  });
});

describe('SearchPersonInfoPage', () => {
  const stack = useStackPages();

  beforeAll(() => import('./search_person_info_page.vue'), 30_000);

  beforeEach(() => {
    const appInit = Get.put(AppInitLogic, () => new AppInitLogic());
    appInit.reference.value = REFERENCE;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(MsgUtil, 'loading').mockImplementation(() => undefined);
    vi.spyOn(MsgUtil, 'closeLoading').mockImplementation(() => undefined);
  });

  // The reset drops queued answers as well as recorded calls; the exact call list below relies on
  // starting empty.
  afterEach(() => api.getUserDetail.mockReset());

  const page = () => stack.page('/user/detail');

  async function open(detailId: number | undefined): Promise<void> {
    // The push settles only when the page closes, so awaiting it here would hang the test.
    void AppNavigator.push(Routes.userDetail, { detailId });
    await vi.dynamicImportSettled();
    await flushPromises();
  }

  it.each([
    ['an identity number the check accepts', '440106197501011013', true],
    ['a 15-digit one', '440106750101101', false],
    ['one the check rejects (month 13)', '440106197513011013', false],
  ])('loads the user by its id; with %s the header shows the age', async (_, idcard, aged) => {
    api.getUserDetail.mockResolvedValue(userJson({ idcard }));
    await open(5101);
    expect(api.getUserDetail.mock.calls).toEqual([[5101]]);
    expect(page().text()).toContain('用户详情');
    expect(page().find('[role="tab"]').text()).toBe('个人信息');
    expect(page().text()).toContain('姓名: 张伟');
    expect(page().find('.divider-right').exists()).toBe(aged);
    // The age grows with the current date, so only its form is matched, not a number.
    expect(/\d+岁/.test(page().text())).toBe(aged);
  });

  it('shows "--" in the header for a user without identity or mobile number', async () => {
    api.getUserDetail.mockResolvedValue(userJson({ idcard: null, mobile: '' }));
    await open(5101);
    const lines = page()
      .findAll('.search-person-info__line')
      .map((line) => line.text());
    expect(lines).toEqual(['--', '--']);
  });

  it.each([
    ['a code the list names', 2, '女', '女'],
    ['another such code', 1, '男', '男'],
    ['a code the list lacks', 9, null, '--'],
    ['no code', null, null, '--'],
  ])('reads the sex the same in the header and the tab for %s', async (_, sex, tag, row) => {
    api.getUserDetail.mockResolvedValue(userJson({ sex }));
    await open(5101);
    const header = page().find('.hr-title-row');
    // Reading the text of an element that was not found throws, hence the check first; a missing
    // tag counts as null.
    expect(header.find('.hr-tag').exists() ? header.find('.hr-tag').text() : null).toBe(tag);
    expect(page().text()).toContain(`性别: ${row}`);
  });

  it('offers a retry after a failed load, which then shows the user', async () => {
    // The rejection serves the first load only; the retry falls through to the lasting answer with
    // the user.
    api.getUserDetail.mockRejectedValueOnce(new ApiException('服务繁忙', 500)).mockResolvedValue(userJson());
    await open(5101);
    expect(page().text()).toContain('加载失败');
    await page().find('.list-face__retry').trigger('click');
    await flushPromises();
    expect(page().text()).toContain('姓名: 张伟');
  });
});
