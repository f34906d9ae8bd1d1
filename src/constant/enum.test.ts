/*
 * Pins the status vocabularies to literal tables written out here, so a changed code, label,
 * colour or order in the source fails a test. Badge lists are compared whole, while the transition
 * table, bill log and channel entries are looked up through statusOf, as screens do. Expected
 * values are deliberately not derived from the source constants, which would let a wrong value
 * confirm itself.
 */
import { describe, expect, it } from 'vitest';
import {
  advanceStatusList,
  billLogFlow,
  contractLogStatusList,
  loanStatusList,
  payStatusEnum,
  salaryStatusList,
  statusOf,
  userWorkApplyStatus,
  userWorkApplyStatusList,
  workStatus,
} from './enum';
import type { StatusEnum } from './class';

/**
 * Text colour, then badge background. The source gives them as 0xAARRGGBB numbers, so 0xfffeb310
 * must come out as #feb310, without its opaque alpha.
 */
const ORANGE = ['#feb310', '#fcf3e3'];
const GREEN = ['#07c160', '#ebfce3'];
const RED = ['#fa5151', '#fce3e5'];
const GREY = ['#999999', '#eeeeee'];

/**
 * Each row holds the name shown in the test title, the list under test, and its expected entries
 * as code, label and colour pair.
 */
const STATUS_LISTS: [string, readonly StatusEnum[], [number, string, string[]][]][] = [
  [
    'salaryStatusList',
    salaryStatusList,
    [
      [-3, '已撤销', RED],
      [-2, '已驳回', RED],
      [-1, '发放失败', RED],
      [0, '待提交', ORANGE],
      [1, '待审核', ORANGE],
      [2, '发放中', ORANGE],
      [3, '发放完成', GREEN],
    ],
  ],
  [
    'advanceStatusList',
    advanceStatusList,
    [
      [0, '待审核', ORANGE],
      [1, '已审核', GREEN],
      [2, '已驳回', RED],
    ],
  ],
  [
    'loanStatusList',
    loanStatusList,
    [
      [0, '待放款', ORANGE],
      [1, '已放款', GREEN],
      [2, '拒绝放款', RED],
    ],
  ],
  [
    'contractLogStatusList',
    contractLogStatusList,
    [
      [0, '草稿', ORANGE],
      [1, '签署中', ORANGE],
      [2, '签署成功', GREEN],
      [3, '作废', RED],
    ],
  ],
  [
    'userWorkApplyStatusList',
    userWorkApplyStatusList,
    [
      [1, '待面试', ORANGE],
      [2, '放弃面试', GREY],
      [3, '面试淘汰', GREY],
      [4, '待入职', ORANGE],
      [5, '放弃入职', GREY],
      [6, '在职', GREEN],
      [7, '员工自离', GREY],
      [8, '企业劝退', GREY],
      [9, '正常离职', GREY],
    ],
  ],
];

describe('status vocabularies', () => {
  it.each(STATUS_LISTS)(
    '%s holds exactly its codes, labels and colours, in order',
    (_name, list, expected) => {
      // Entries are flattened to the shape of the table rows; comparing whole arrays also catches
      // an extra, missing or moved entry.
      expect(list.map(({ value, label, color, bgColor }) => [value, label, [color, bgColor]])).toEqual(
        expected,
      );
    },
  );

  it.each(STATUS_LISTS)(
    '%s finds each entry by its code, and none for an unknown code',
    (_name, list, expected) => {
      for (const [code, label] of expected) expect(statusOf(list, code)?.label).toBe(label);
      // 42 is a code that none of the lists holds.
      expect(statusOf(list, 42)).toBeUndefined();
    },
  );

  it('cannot be changed', () => {
    // Freezing is shallow, so the list and an entry are checked separately. One list can stand for
    // the five, since the same helper builds them all.
    expect(Object.isFrozen(salaryStatusList)).toBe(true);
    expect(Object.isFrozen(salaryStatusList[0])).toBe(true);
  });

  it('offers 待面试, 待入职 and 在职 as the start of a new intake', () => {
    expect(workStatus.map(({ value, label }) => [value, label])).toEqual([
      [1, '待面试'],
      [4, '待入职'],
      [6, '在职'],
    ]);
  });

  // Each row gives a status, its own label and its next steps. A child's label may differ from the
  // label of the status it leads to: 6 is reached from 4 as 办理入职 but is itself called 在职. Statuses
  // 2, 3, 5, 7, 8 and 9 all lead back to 1 alone.
  it.each([
    [
      1,
      '待面试',
      [
        [2, '放弃面试'],
        [3, '面试淘汰'],
        [4, '面试通过'],
      ],
    ],
    [2, '放弃面试', [[1, '重新安排']]],
    [3, '面试淘汰', [[1, '重新安排']]],
    [
      4,
      '待入职',
      [
        [5, '放弃入职'],
        [6, '办理入职'],
      ],
    ],
    [5, '放弃入职', [[1, '重新安排']]],
    [
      6,
      '在职',
      [
        [7, '员工自离'],
        [8, '企业劝退'],
        [9, '正常离职'],
      ],
    ],
    [7, '员工自离', [[1, '重新安排']]],
    [8, '企业劝退', [[1, '重新安排']]],
    [9, '正常离职', [[1, '重新安排']]],
  ])('lets status %i (%s) move on to %j', (value, label, children) => {
    const entry = statusOf(userWorkApplyStatus, value);
    expect(entry?.label).toBe(label);
    // Optional chaining turns a missing entry or missing children into undefined, which fails the
    // comparison instead of throwing.
    expect(entry?.children?.map((child) => [child.value, child.label])).toEqual(children);
  });

  it('lists the nine employee statuses once each in the transition table', () => {
    // statusOf returns the first match, so a repeated code would hide its later entry.
    expect(userWorkApplyStatus.map((entry) => entry.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('billLogFlow and payStatusEnum', () => {
  // Reduces an icon to name, colour and size for comparison; the source keeps the size as a plain
  // number, and the px suffix is added only here.
  function drawn({ name, color, size }: (typeof billLogFlow)[number]['icon']) {
    return [name, color, `${size}px`];
  }

  it.each([
    ['create', '创建订单', '#feb310', ['return_fill', '#feb310', '20px']],
    ['submit', '提交审核', '#feb310', ['return_fill', '#feb310', '20px']],
    ['transfer', '转交', '#54b8ea', ['return_fill', '#54b8ea', '20px']],
    ['approve', '同意', '#07c160', ['success_fill', '#07c160', '20px']],
    ['reject', '拒绝', '#fa5151', ['close', '#fa5151', '20px']],
  ])('shows a "%s" step as %s in %s with its icon', (value, label, color, icon) => {
    const entry = statusOf(billLogFlow, value);
    expect([entry?.label, entry?.color]).toEqual([label, color]);
    expect(drawn(entry!.icon)).toEqual(icon);
  });

  // The Cmb row differs from the rest: its icon is 12px instead of 14px, and its entry colour
  // #e42e41 is not the icon's #fa5151, so the two are compared separately.
  it.each([
    ['WxPay', '#07c160', ['wechat2', '#07c160', '14px']],
    ['Alipay', '#54b8ea', ['zhifubao', '#54b8ea', '14px']],
    ['Cmb', '#e42e41', ['bankCard', '#fa5151', '12px']],
    ['WxSPay', '#07c160', ['wechat2', '#07c160', '14px']],
  ])('shows the %s channel by icon and colour only', (value, color, icon) => {
    const entry = statusOf(payStatusEnum, value);
    expect([entry?.label, entry?.color]).toEqual(['', color]);
    expect(drawn(entry!.icon)).toEqual(icon);
  });
});
