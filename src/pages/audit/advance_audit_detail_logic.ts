import { Advancelog } from '@/models/advancelog';
import { Advancepayment } from '@/models/advancepayment';
import { Stringlabel } from '@/models/stringlabel';
import { Api } from '@/net/api';
import { read, readPage } from '@/net/api_result';
import type { JsonMap } from '@/net/http';
import { logText } from '@/utils/log_text';
import { Controller } from '@/platform/controller';
import type { FormValue } from '@/platform/forms';
import { anyText } from '@/platform/json';
import { LoadState } from '@/utils/load_state';
import { FormBuild } from '@/widgets/form/form_build';
import { TabController } from '@/widgets/tab_list/tab_controller';
import { readDecimal } from '../pay/pay_util';
import type { AdvanceKind } from './advance_kind';
import { AppArgb } from '@/constant/theme';

/** The tabs of an order's detail: the order, the worker's earlier advances, the order's flow. */
export const DETAIL_TABS: readonly Stringlabel[] = [
  Stringlabel.create({ label: '预支单详情', value: 'detail' }),
  Stringlabel.create({ label: '预支记录', value: 'record' }),
  Stringlabel.create({ label: '预支流程', value: 'flow' }),
];

/** An amount followed by "元"; nothing (so "--") when there is none. */
function yuan(amount: string | null): string | null {
  return amount === null || amount === '' ? null : `${amount}元`;
}

/**
 * The rows of the order's description: the worker, the amounts, the company and entry date, the order number and
 * the worker's previous application. A loan shows its approved amount too.
 */
export function detailRows(
  kind: AdvanceKind,
  detail: Advancepayment,
  sn: string | null | undefined,
): Stringlabel[] {
  const row = (label: string, value: string | null, extra: { color?: number; referenceKey?: string } = {}) =>
    Stringlabel.create({ label, value, ...extra });
  return [
    row('姓名', detail.realname),
    row('身份证号', detail.idcard),
    ...(kind === 'loan' ? [row('审批金额', yuan(detail.auditAmount), { color: AppArgb.brand })] : []),
    row('申请金额', yuan(detail.applyAmount), { color: AppArgb.brand }),
    row('当前欠款', yuan(detail.totalDebtAmount), { color: AppArgb.brand }),
    row('申请时用工单位', detail.companyName),
    row('入职时间', detail.enteredAt),
    row('预支单号', sn ?? null),
    row('上次申请时间', detail.lastApplyAt),
    row('上次申请金额', detail.lastApplyAmount),
    row('上次申请结果', anyText(detail.lastAuditStatus), { referenceKey: 'advanceAuditStatuses' }),
    row('上次审批金额', detail.lastAuditAmount),
    row('申请备注', detail.applyRemark),
  ];
}

/** The rows of one earlier advance of the worker. */
export function recordRows(record: Advancelog): Stringlabel[] {
  return [
    Stringlabel.create({ label: '申请金额', value: record.applyAmount }),
    Stringlabel.create({ label: '审批到账金额', value: record.auditAmount }),
    Stringlabel.create({ label: '申请时间', value: record.applyAt }),
    Stringlabel.create({ label: '预支单号', value: record.sn }),
    Stringlabel.create({ label: '劳务公司', value: record.companyName }),
  ];
}

/** A line of a flow step's box: its label and its value. */
export interface StepLine {
  label: string;
  value: string;
}

const filled = (value: string | null | undefined): value is string => value != null && value !== '';

/**
 * The lines of one step of the order's flow, in their order: who, when, how much, the payout account and the
 * remark. A line without a value is left out, except the time, which shows its label whenever the step has one.
 */
export function stepLines(step: Advancelog): StepLine[] {
  const lines: StepLine[] = [];
  const add = (label: string | null | undefined, value: string | null | undefined) => {
    if (filled(value)) lines.push({ label: label ?? '', value });
  };
  add(step.user?.label, step.user?.value);
  if (step.time) lines.push({ label: step.time.label, value: step.time.value ?? '' });
  add(step.amount?.label, step.amount?.value);
  add('提现账号', step.bankAccount);
  add('备注', step.remark);
  return lines;
}

/** The decision bar of a loaded order: none once it is decided, else its kind's buttons with the id they need. */
export type DecisionBar =
  | { readonly kind: 'none' }
  | { readonly kind: 'advance'; readonly auditId: number | null }
  | { readonly kind: 'loan'; readonly loanId: number | null };

export function decisionBar(kind: AdvanceKind, detail: Advancepayment | undefined): DecisionBar {
  if (detail === undefined) return { kind: 'none' };
  if (kind === 'advance')
    return detail.auditStatus === 0 ? { kind, auditId: detail.auditId } : { kind: 'none' };
  return detail.loanStatus === 0 ? { kind, loanId: detail.loanId } : { kind: 'none' };
}

/**
 * Why an approved amount cannot be sent, or null when it can: it must be a plain decimal number (no exponent,
 * hexadecimal or words; not negative) and not larger than the applied amount, compared exactly. Without an
 * applied amount to compare with, nothing can be approved.
 */
export function approveError(amount: string, applyAmount: string | null): string | null {
  const approved = readDecimal(amount);
  if (approved === null || approved.lt(0)) return '请输入正确的审批金额';
  const applied = readDecimal(applyAmount);
  if (applied === null || approved.gt(applied)) return '输入审批金额不能大于申请金额';
  return null;
}

/** The body of an approval: the amount as typed and the remark when there is one, then "status" 1. */
export function approveBody(value: Readonly<FormValue>): JsonMap {
  return { ...FormBuild.formatFormValue(value), status: 1 };
}

/** What the detail loads: the order, and the worker's earlier advances. */
export interface AdvanceDetail {
  readonly detail: Advancepayment;
  readonly records: readonly Advancelog[];
}

/**
 * The detail of one salary-advance or loan order, by its serial number: the order and the worker's earlier
 * advances, loaded together, and the tab shown. The reject form reads its `type` to know what it rejects.
 */
export class AdvanceAuditDetailLogic extends Controller {
  readonly tabs = DETAIL_TABS;
  tabController = new TabController(0);
  readonly detail = new LoadState(() => this.load());

  constructor(
    readonly type: AdvanceKind,
    readonly sn: string | null | undefined,
  ) {
    super();
  }

  override onInit(): void | Promise<void> {
    this.tabController = new TabController(this.tabs.length);
    console.log(this.type);
    return super.onInit();
  }

  override onClose(): void {
    this.tabController.dispose();
    this.detail.dispose();
    super.onClose();
  }

  private async load(): Promise<AdvanceDetail> {
    const detail = read(Advancepayment, await Api.getAdvanceAuditDetail(this.sn));
    const { rows } = readPage(
      Advancelog,
      await Api.getAdvanceDetailLogs({ userCompanyId: detail.userCompanyId }),
    );
    console.log(logText(rows.map((row) => row.toJson())));
    return { detail, records: rows };
  }
}
