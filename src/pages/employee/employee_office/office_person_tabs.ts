import { Stringlabel } from '@/models/stringlabel';

const rowsOf = (labels: readonly string[]) =>
  Object.freeze(labels.map((label) => Stringlabel.create({ label, value: null })));

/**
 * The rows of each tab of the office person detail ("office" 入离职记录, "advance" 预支, "pay" 发薪, "payroll"
 * 工资单). No answer fills them yet: every row shows "--".
 */
const TAB_ROWS: Readonly<Record<string, readonly Stringlabel[]>> = {
  // No title line above the two rows: its text would be a placeholder, and no answer gives it a value.
  office: rowsOf(['工价', '入职日期']),
  advance: rowsOf(['预支金额', '预支金额']),
  pay: rowsOf(['用工单位', '发放时间', '发放金额', '提现时间', '提现渠道', '提现状态']),
  payroll: rowsOf(['最近发放时间', '发放总次数']),
};

/** The rows of the tab `value`; null for a value that is no tab. */
export function officeTabRows(value: string | null): readonly Stringlabel[] | null {
  return (value !== null && TAB_ROWS[value]) || null;
}
