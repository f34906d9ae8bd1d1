/*
 * Checks the employee detail in three layers: the groups built from a raw record and the field
 * definitions, the age shown for an identity number, and the controller that loads both answers.
 * The groups are tested as a pure function, without requests. The controller tests mock the two
 * requests, which run one after the other, and follow what stays on show through a reload, a
 * failure at either request and a closed page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/net/api_exception';
import { jsonReal, type JsonValue } from '@/platform/json';
import { shownAge } from '../shown_age';
import { buildSections, JobPersonInfoLogic } from './job_person_info_logic';

const api = vi.hoisted(() => ({ getEmployeeDetail: vi.fn(), getEmployeeAllForm: vi.fn() }));
vi.mock('@/net/api', () => ({ Api: api }));

/**
 * The key doubles as the title, so an expected label shows the key as it was defined, before its
 * conversion to camel case.
 */
const field = (fieldKey: string, values: JsonValue = null, fieldType: string | null = 'Input') => ({
  fieldKey,
  title: fieldKey,
  fieldType,
  values,
});
const SEX = [
  { value: 1, text: '男' },
  { value: 2, text: '女' },
];

/** The rows of one category over a block holding `value` under "item". */
function rowOf(
  value: JsonValue,
  values: JsonValue = null,
  fieldType: string | null = 'Input',
): string | null {
  // "personal_info" is converted to `personalInfo` to find the block, so the record and the
  // category are written differently on purpose.
  const [group] = buildSections({ personalInfo: { item: value } }, [
    { categoryKey: 'personal_info', title: '个人信息', fields: [field('item', values, fieldType)] },
  ]);
  // A row without anything to show holds the empty text; null would mean that no group or row came
  // out at all, so the two cannot be confused.
  return group?.fields[0]?.value ?? null;
}

describe('the groups of "基础信息"', () => {
  // With the options 1 and 2, the number 1 gives "男", while the text "1" and the number 3 match
  // nothing and give the empty text rather than the raw value. An empty option list counts as
  // none, so 1 is shown as its digit.
  it.each([
    ['a text', '张伟', null, '张伟'],
    ['a number without options, as its digits', 25, null, '25'],
    ['a real number without options', jsonReal(25.5), null, '25.5'],
    ['null', null, null, ''],
    ['the empty text', '', null, ''],
    ['an option matched', 1, SEX, '男'],
    ['the text of an option value, which does not match it', '1', SEX, ''],
    ['a value no option holds', 3, SEX, ''],
    ['an empty option list, as no options', 1, [], '1'],
  ])('show %s', (_case, value, values, shown) => {
    expect(rowOf(value, values)).toBe(shown);
  });

  it.each([
    ['https://files.example.com/p.jpg', 'https://files.example.com/p.jpg'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/uploads/p.jpg', ''],
  ])('offer an uploaded file at %s only from a web address', (value, shown) => {
    // The field type decides: the same text in an "Input" field would be shown as it is.
    expect(rowOf(value, null, 'ImageUpload')).toBe(shown);
  });

  it('read snake-case keys in camel case, skip a category without its block, keep the order', () => {
    // There is no `bankInfo` and `attachInfo` is null: a category is skipped in either case, since
    // only an object counts as a block.
    const raw = {
      personalInfo: { realname: '张伟', sex: 1 },
      employeeInfo: { jobName: 'operator', unitMoney: '4500.00' },
      attachInfo: null,
      recent: { x: 1 },
    };
    // The categories set the order, not the record: "用工信息" comes first although `personalInfo`
    // leads the map. "RECENT" finds the block `recent` and has no field list, which gives a group
    // with no rows.
    const groups = buildSections(raw, [
      {
        categoryKey: 'employee_info',
        title: '用工信息',
        fields: [field('JOB_NAME', [{ value: 'operator', text: '普工' }]), field('unit_money')],
      },
      { categoryKey: 'bank_info', title: '银行卡信息', fields: [field('bank_name')] },
      {
        categoryKey: 'attach_info',
        title: '附件信息',
        fields: [field('recent_photo_url', null, 'ImageUpload')],
      },
      {
        categoryKey: 'personal_info',
        title: '个人信息',
        fields: [field('realname'), field('sex', SEX, 'Select'), field('weight')],
      },
      { categoryKey: 'RECENT', title: '无字段' },
    ]);
    // "JOB_NAME" is read from `jobName` and its option gives "普工". A missing value, as for
    // "weight", keeps its row with an empty text, unlike a missing block, which drops the whole
    // group.
    expect(
      groups.map((group) => [group.title, group.fields.map((row) => [row.label, row.value, row.fieldType])]),
    ).toEqual([
      [
        '用工信息',
        [
          ['JOB_NAME', '普工', 'Input'],
          ['unit_money', '4500.00', 'Input'],
        ],
      ],
      [
        '个人信息',
        [
          ['realname', '张伟', 'Input'],
          ['sex', '男', 'Select'],
          ['weight', '', 'Input'],
        ],
      ],
      ['无字段', []],
    ]);
  });

  it('are none for an answer that is no map or no list', () => {
    // A null record counts as an empty map, so the category finds no block; below, a single
    // category outside a list counts as no categories.
    expect(buildSections(null, [{ categoryKey: 'a', title: 'A', fields: [] }])).toEqual([]);
    expect(buildSections({ a: {} }, { categoryKey: 'a' })).toEqual([]);
  });
});

describe('the age beside the identity number', () => {
  it.each([
    ['a valid number', '440106197501011013', true],
    ['a 15-digit number, whose age is unknown', '440106750101101', false],
    ['a month that is none', '440106197513011013', false],
    ['no number', null, false],
  ])('shows for %s: %s', (_case, idcard, shown) => {
    const age = shownAge(idcard);
    expect(age !== null).toBe(shown);
    // Only a lower bound is checked, because the age grows with the clock: someone born on 1
    // January 1975 is at least 50 from 1 January 2025 on.
    if (age !== null) expect(age).toBeGreaterThanOrEqual(50);
  });
});

const FIELDS = [{ categoryKey: 'personal_info', title: '个人信息', fields: [field('realname')] }];
const detail = (id: number, realname: string, status: number) => ({
  id,
  personalInfo: { realname },
  employeeInfo: { status },
  historyWorks: [],
  contractSignLogs: [],
});

describe('JobPersonInfoLogic', () => {
  // A reset also drops answers queued with the `Once` calls, which would otherwise leak into the
  // next test.
  beforeEach(() => vi.resetAllMocks());

  it('loads the record and the fields; a reload builds the groups anew', async () => {
    api.getEmployeeDetail
      .mockResolvedValueOnce(detail(101, '张伟', 6))
      .mockResolvedValueOnce(detail(101, '张伟', 9));
    api.getEmployeeAllForm.mockResolvedValue(FIELDS);
    const logic = new JobPersonInfoLogic(101);
    expect(await logic.fetch()).toBe(true);
    expect(api.getEmployeeDetail).toHaveBeenCalledWith(101);
    expect(logic.person.value?.employeeInfo?.status).toBe(6);
    expect(await logic.fetch()).toBe(true);
    expect(logic.person.value?.employeeInfo?.status).toBe(9);
    // Still one group after two loads: the second result replaces the first and is not appended to
    // it.
    expect(logic.sections.value).toHaveLength(1);
    expect(logic.sections.value[0]?.fields.map((row) => row.value)).toEqual(['张伟']);
  });

  it('keeps what it shows when a reload fails at either request; a failed first load can be tried again', async () => {
    api.getEmployeeAllForm.mockResolvedValue(FIELDS);
    api.getEmployeeDetail.mockRejectedValueOnce(new ApiException('服务繁忙', 500));
    const logic = new JobPersonInfoLogic(101);
    expect(await logic.fetch()).toBe(false);
    expect(logic.detail.current.value.status).toBe('failed');
    // Nothing was loaded before, so a failure leaves the record null, and the next `fetch` starts
    // from there.
    expect(logic.person.value).toBeNull();

    api.getEmployeeDetail.mockResolvedValue(detail(101, '张伟', 6));
    expect(await logic.fetch()).toBe(true);
    // The new record does arrive, but the field definitions fail after it. The load throws before
    // it returns anything, so neither half is taken and "张伟" stays.
    api.getEmployeeDetail.mockResolvedValueOnce(detail(101, '李娜', 9));
    api.getEmployeeAllForm.mockRejectedValueOnce(new ApiException('服务繁忙', 500));
    expect(await logic.fetch()).toBe(false);
    expect(logic.person.value?.personalInfo?.realname).toBe('张伟');
    // After a failed reload the state is still "loaded", not "failed" as after a failed first
    // load, so the page keeps its content.
    expect(logic.detail.current.value).toMatchObject({ status: 'loaded', reloading: false });
  });

  it('takes no answer once its page has gone', async () => {
    // The exclamation mark is sound because a promise runs its executor at once, so `answer` is
    // assigned as soon as the mock is set up.
    let answer!: (value: unknown) => void;
    api.getEmployeeDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    api.getEmployeeAllForm.mockResolvedValue(FIELDS);
    const logic = new JobPersonInfoLogic(101);
    // Not awaited, since the record is answered only after `onClose`. The load then runs to its
    // end, but the disposed state refuses the result and `fetch` resolves to false.
    const load = logic.fetch();
    logic.onClose();
    answer(detail(101, '张伟', 6));
    expect(await load).toBe(false);
    expect(logic.person.value).toBeNull();
  });
});
