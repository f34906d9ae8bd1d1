import type { FastifyRequest } from 'fastify';
import { isDay, timeNow } from '../clock';
import type { BackendContext } from '../feature';
import { isBody, isInt, pairOf } from '../records';
import reference from '../fixtures/reference.json' with { type: 'json' };
import { findCompany, STATUS_GROUPS } from './companies';
import { findPerson, peopleFeature, type DemoPerson } from './people';

/** A move of the status machine: the status it leads to and the action's name. */
export interface Transition {
  value: number;
  label: string;
}

const REARRANGE: readonly Transition[] = [{ value: 1, label: '重新安排' }];

/**
 * The moves each employee status allows: an interview is given up, failed or passed; an entry is given up or
 * made; a job is left by the employee, ended by the company or left normally; every ended state can be arranged
 * again.
 */
export const TRANSITIONS: Readonly<Record<number, readonly Transition[]>> = {
  1: [
    { value: 2, label: '放弃面试' },
    { value: 3, label: '面试淘汰' },
    { value: 4, label: '面试通过' },
  ],
  2: REARRANGE,
  3: REARRANGE,
  4: [
    { value: 5, label: '放弃入职' },
    { value: 6, label: '办理入职' },
  ],
  5: REARRANGE,
  6: [
    { value: 7, label: '员工自离' },
    { value: 8, label: '企业劝退' },
    { value: 9, label: '正常离职' },
  ],
  7: REARRANGE,
  8: REARRANGE,
  9: REARRANGE,
};

/** The name of an employee status, as the reference tables give it. */
export function statusLabel(status: number): string {
  return reference.employeeStatuses.find((entry) => entry.value === status)?.label ?? String(status);
}

/** The permission key of the roster tab that lists each status group. */
const TAB_PERMISSIONS: Readonly<Record<keyof typeof STATUS_GROUPS, string>> = {
  interviewWaitWork: 'employee_interview_wait',
  entryWaitWork: 'employee_interview_pass',
  entryWork: 'employee_entry',
  leftWork: 'employee_left',
  other: 'employee_other',
};

const GROUPS = Object.keys(STATUS_GROUPS) as (keyof typeof STATUS_GROUPS)[];

/**
 * What a status change needs of the role: a person is moved from the roster tab that lists their status, so the
 * tab's permission for each listed person. The people the body does not name rightly are left to the route,
 * which refuses them.
 */
export function statusChangePermissions(request: FastifyRequest, context: BackendContext): string[] {
  const ids: unknown = isBody(request.body) ? request.body.ids : undefined;
  const keys = new Set<string>();
  for (const id of Array.isArray(ids) ? ids : []) {
    const person = isInt(id) ? findPerson(context, id) : undefined;
    if (!person) continue;
    const group = GROUPS.find((key) => (STATUS_GROUPS[key] as readonly number[]).includes(person.status));
    if (group) keys.add(TAB_PERMISSIONS[group]);
  }
  return [...keys];
}

/** What a status change asks for, once its body has passed the checks. */
export interface StatusChange {
  people: DemoPerson[];
  status: number;
  action: string;
  /** The day of the change: of the interview (1 to 5), of the entry (6) or of the leaving (7 to 9). */
  day: string;
  companyId?: number;
  contract?: [string, string];
  unitMoney?: string;
  leftCerts?: string[];
  remark: string | null;
}

/** A refused status change: the envelope code and the reason shown to the user. */
export interface Refusal {
  code: number;
  msg: string;
}

const refusal = (msg: string, code = 422): Refusal => ({ code, msg });

const MONEY = /^\d{1,9}(\.\d{1,2})?$/;

function isPath(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Reads the body of PUT "employees/status": every person must exist, be submitted and allow the move. */
export function readStatusChange(context: BackendContext, body: unknown): StatusChange | Refusal {
  if (!isBody(body)) return refusal('请求参数有误');
  const { ids, status } = body;
  if (!Array.isArray(ids) || ids.length === 0) return refusal('请选择员工');
  if (!ids.every(isInt)) return refusal('员工参数有误');
  if (!isInt(status) || !(status in TRANSITIONS)) return refusal('目标状态有误');
  const people: DemoPerson[] = [];
  for (const id of new Set(ids)) {
    const person = findPerson(context, id);
    if (!person) return refusal(`员工不存在（${id}）`, 404);
    if (!person.submitted) return refusal(`${person.realname}尚未提交录入，不能变更状态`);
    const move = TRANSITIONS[person.status]?.find((next) => next.value === status);
    if (!move)
      return refusal(
        `${person.realname}当前状态为“${statusLabel(person.status)}”，不能改为“${statusLabel(status)}”`,
      );
    people.push(person);
  }
  const action = TRANSITIONS[people[0]!.status]!.find((next) => next.value === status)!.label;
  const { remark } = body;
  if (remark !== undefined && (typeof remark !== 'string' || [...remark].length > 50))
    return refusal('原因不能超过50字');
  const change = {
    people,
    status,
    action,
    remark: typeof remark === 'string' && remark !== '' ? remark : null,
  };
  const dayKey = status === 6 ? 'enteredAt' : status >= 7 ? 'leftDate' : 'interviewedAt';
  const day = body[dayKey];
  if (!isDay(day)) return refusal(`请填写${action}时间`);

  if (status === 1) {
    const { companyId } = body;
    if (!isInt(companyId)) return refusal('请选择用工单位');
    if (!findCompany(context, companyId)) return refusal('用工单位不存在');
    return { ...change, day, companyId };
  }
  if (status === 6) {
    const { contractedAt, unitMoney } = body;
    const [start, end] = pairOf(contractedAt);
    if (!isDay(start) || !isDay(end)) return refusal('请填写合同开始时间和合同结束时间');
    if (typeof unitMoney !== 'string' || unitMoney.trim() === '') return refusal('请填写薪资（元/月）');
    if (!MONEY.test(unitMoney.trim())) return refusal('薪资（元/月）须为金额，最多两位小数');
    return { ...change, day, contract: [start, end], unitMoney: unitMoney.trim() };
  }
  if (status >= 7) {
    const { leftCerts } = body;
    if (!Array.isArray(leftCerts) || leftCerts.length === 0) return refusal('请上传离职证明');
    if (leftCerts.length > 2) return refusal('离职证明最多上传两张');
    if (!leftCerts.every(isPath)) return refusal('离职证明有误');
    return { ...change, day, leftCerts: [...leftCerts] };
  }
  return { ...change, day };
}

/** "25.5" as "25.50". */
function twoDecimals(amount: string): string {
  const [whole, fraction = ''] = amount.split('.');
  return `${Number(whole)}.${fraction.padEnd(2, '0')}`;
}

/** When the person's current engagement began: its first step, or the latest arrangement. */
function engagedAt(person: DemoPerson): string {
  const start = [...person.operateLogs]
    .reverse()
    .find((log) => log.beforeStatus === null || log.afterStatus === 1);
  return start?.createdAt ?? person.createdAt;
}

/** Moves every person of the change on, with its dates and pay, and logs the step for each. */
export function applyStatusChange(context: BackendContext, change: StatusChange, adminId: number): void {
  const state = context.state(peopleFeature);
  const at = timeNow();
  for (const person of change.people) {
    const before = person.status;
    if (change.status === 1) {
      // An arrangement ends the engagement before it, which joins the work records, and starts a new one.
      person.historyWorks.push({
        companyId: person.companyId,
        status: before,
        createdAt: engagedAt(person),
        updatedAt: at,
      });
      Object.assign(person, {
        companyId: change.companyId,
        unitMoney: '0.00',
        enteredAt: null,
        leftAt: null,
        leftCerts: null,
        contractStartedAt: null,
        contractEndedAt: null,
        remark: null,
      });
    }
    if (change.status <= 5) person.interviewedAt = change.day;
    if (change.status === 6) {
      person.enteredAt = change.day;
      [person.contractStartedAt, person.contractEndedAt] = change.contract!;
      person.unitMoney = twoDecimals(change.unitMoney!);
    }
    if (change.status >= 7) {
      person.leftAt = change.day;
      person.leftCerts = change.leftCerts!;
    }
    if (change.status !== 1 && change.status !== 4 && change.status !== 6) person.remark = change.remark;
    person.status = change.status;
    person.updatedAt = at;
    person.operateLogs.push({
      id: state.nextLogId++,
      companyId: person.companyId,
      adminId,
      beforeStatus: before,
      afterStatus: change.status,
      operateContent: change.action,
      remark: change.remark,
      createdAt: at,
    });
  }
}
