import { Intlabel } from '@/models/intlabel';
import type { StatusEnum, StatusEnumString } from './class';
import { argb } from './color';
import type { IconGlyph } from './icon_glyphs';
import { AppColors } from '@/constant/theme';

// The client's own vocabularies of status codes. Screens look an entry up by its code (the first entry whose
// value equals it); a code that no list holds has no entry, and the screen decides what to show.

/** Text colour on badge background. */
const ORANGE = { color: AppColors.warning, bgColor: argb(0xfffcf3e3) } as const;
const GREEN = { color: AppColors.success, bgColor: argb(0xffebfce3) } as const;
const RED = { color: AppColors.error, bgColor: argb(0xfffce3e5) } as const;
const GREY = { color: AppColors.grey, bgColor: AppColors.line } as const;

type Colours = typeof ORANGE | typeof GREEN | typeof RED | typeof GREY;

function statusList(entries: readonly (readonly [number, string, Colours])[]): readonly StatusEnum[] {
  return Object.freeze(entries.map(([value, label, colours]) => Object.freeze({ label, value, ...colours })));
}

function glyph(name: IconGlyph['name'], size: number, color: string): IconGlyph {
  return Object.freeze({ name, size, color });
}

/** The first entry of `list` whose value equals `code`, if any. */
export function statusOf<T extends { readonly value: unknown }>(
  list: readonly T[],
  code: unknown,
): T | undefined {
  return list.find((entry) => entry.value === code);
}

/** The status of a salary bill. */
export const salaryStatusList = statusList([
  [-3, '已撤销', RED],
  [-2, '已驳回', RED],
  [-1, '发放失败', RED],
  [0, '待提交', ORANGE],
  [1, '待审核', ORANGE],
  [2, '发放中', ORANGE],
  [3, '发放完成', GREEN],
]);

/** The audit status of a salary advance. */
export const advanceStatusList = statusList([
  [0, '待审核', ORANGE],
  [1, '已审核', GREEN],
  [2, '已驳回', RED],
]);

/** The status of a loan payout. */
export const loanStatusList = statusList([
  [0, '待放款', ORANGE],
  [1, '已放款', GREEN],
  [2, '拒绝放款', RED],
]);

/** The status of a contract signing. */
export const contractLogStatusList = statusList([
  [0, '草稿', ORANGE],
  [1, '签署中', ORANGE],
  [2, '签署成功', GREEN],
  [3, '作废', RED],
]);

/** The status of an employee's placement. */
export const userWorkApplyStatusList = statusList([
  [1, '待面试', ORANGE],
  [2, '放弃面试', GREY],
  [3, '面试淘汰', GREY],
  [4, '待入职', ORANGE],
  [5, '放弃入职', GREY],
  [6, '在职', GREEN],
  [7, '员工自离', GREY],
  [8, '企业劝退', GREY],
  [9, '正常离职', GREY],
]);

function intlabel(value: number, label: string, children?: readonly (readonly [number, string])[]): Intlabel {
  return Intlabel.fromJson({
    label,
    value,
    children: children?.map(([childValue, childLabel]) => ({ label: childLabel, value: childValue })) ?? null,
  });
}

/** The statuses that a new intake can start in. */
export const workStatus: readonly Intlabel[] = Object.freeze([
  intlabel(1, '待面试'),
  intlabel(4, '待入职'),
  intlabel(6, '在职'),
]);

const REARRANGE = [[1, '重新安排']] as const;

/**
 * The allowed next statuses of each employee status, as its children; a child is labelled with the action that
 * leads there ("面试通过" leads to 4, whose own label is "待入职").
 */
export const userWorkApplyStatus: readonly Intlabel[] = Object.freeze([
  intlabel(1, '待面试', [
    [2, '放弃面试'],
    [3, '面试淘汰'],
    [4, '面试通过'],
  ]),
  intlabel(2, '放弃面试', REARRANGE),
  intlabel(3, '面试淘汰', REARRANGE),
  intlabel(4, '待入职', [
    [5, '放弃入职'],
    [6, '办理入职'],
  ]),
  intlabel(5, '放弃入职', REARRANGE),
  intlabel(6, '在职', [
    [7, '员工自离'],
    [8, '企业劝退'],
    [9, '正常离职'],
  ]),
  intlabel(7, '员工自离', REARRANGE),
  intlabel(8, '企业劝退', REARRANGE),
  intlabel(9, '正常离职', REARRANGE),
]);

/** The entry types of a bill's log, with the icon of each step of the approval flow. */
export const billLogFlow: readonly StatusEnumString[] = Object.freeze([
  Object.freeze({
    label: '创建订单',
    value: 'create',
    color: AppColors.warning,
    icon: glyph('return_fill', 20, AppColors.warning),
  }),
  Object.freeze({
    label: '提交审核',
    value: 'submit',
    color: AppColors.warning,
    icon: glyph('return_fill', 20, AppColors.warning),
  }),
  Object.freeze({
    label: '转交',
    value: 'transfer',
    color: AppColors.themePrimary,
    icon: glyph('return_fill', 20, AppColors.themePrimary),
  }),
  Object.freeze({
    label: '同意',
    value: 'approve',
    color: AppColors.success,
    icon: glyph('success_fill', 20, AppColors.success),
  }),
  Object.freeze({
    label: '拒绝',
    value: 'reject',
    color: AppColors.error,
    icon: glyph('close', 20, AppColors.error),
  }),
]);

/** The payment channel of a pay-out account; the entries show only their icon and colour. */
export const payStatusEnum: readonly StatusEnumString[] = Object.freeze([
  Object.freeze({
    label: '',
    value: 'WxPay',
    color: AppColors.success,
    icon: glyph('wechat2', 14, AppColors.success),
  }),
  Object.freeze({
    label: '',
    value: 'Alipay',
    color: AppColors.themePrimary,
    icon: glyph('zhifubao', 14, AppColors.themePrimary),
  }),
  Object.freeze({
    label: '',
    value: 'Cmb',
    color: argb(0xffe42e41),
    icon: glyph('bankCard', 12, AppColors.error),
  }),
  Object.freeze({
    label: '',
    value: 'WxSPay',
    color: AppColors.success,
    icon: glyph('wechat2', 14, AppColors.success),
  }),
]);

/** The period switch of the data preview screen (今日, 昨日, 本周); members are compared by identity only. */
export enum DayTypeEnum {
  today = 'today',
  yesterday = 'yesterday',
  week = 'week',
}
