import type Big from 'big.js';
import type { FastifyInstance } from 'fastify';
import { routeGuard } from '../permissions';
import { bodyOf, filledText, isInt } from '../body';
import { isEnvelope, ok, refused, type Envelope } from '../envelope';
import type { BackendContext, DemoFeature } from '../feature';
import initials from '../fixtures/surname_initials.json' with { type: 'json' };
import { amountOf, decimalOf, finerThanCents, payOf, twoDecimals } from '../money';
import { madeUpPerson, sequence } from '../../src/shared_data/made_up_people';
import { billOf, billsState, findBill, membersOf, nowText, type DemoBill, type DemoMember } from './bills';
import { pathId, peopleFeature } from './people';

const SURNAME_INITIALS: Readonly<Record<string, string>> = initials;

/** The lowest pay a worker can be paid. */
const LEAST_PAY = amountOf('0.30')!;

/**
 * The initial letter of a name, for the letter filter: that of its surname (two-character surnames first), or
 * the name's own first letter when it starts with a Latin one; undefined when neither is known.
 */
export function initialOf(name: string): string | undefined {
  const surname = SURNAME_INITIALS[name.slice(0, 2)] ?? SURNAME_INITIALS[name.slice(0, 1)];
  if (surname) return surname;
  const first = name.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : undefined;
}

/** The worker line of a path id with its bill, when that bill is a draft; otherwise the refusal. */
function draftLineOf(
  context: BackendContext,
  id: string,
  action: string,
): { line: DemoMember; bill: DemoBill } | Envelope {
  const line = billsState(context).members.find((member) => member.id === pathId(id));
  const bill = line && findBill(context, line.billId);
  if (!line || !bill) return refused('该人员不存在', 404);
  if (bill.status !== 0) return refused(`只有待提交的发薪单可以${action}`, 400);
  return { line, bill };
}

/** The four figures of a pay adjustment, or the refusal's text. */
function readAdjustment(
  body: Record<string, unknown>,
): Record<'workingHour' | 'unitMoney' | 'otherMoney' | 'money', string> | string {
  const values = [body.workingHour, body.unitMoney, body.otherMoney, body.money];
  if (!values.every((value): value is number => typeof value === 'number')) {
    return '工时、单价、其他工资和实发工资须为数字';
  }
  const [hours, unit, other, pay] = values.map(decimalOf) as [Big, Big, Big, Big];
  if (hours.lt(0)) return '总通勤工时输入格式不正确';
  if (unit.lt(0)) return '工时单价输入格式不正确';
  if (finerThanCents(pay)) return '实发工资最多保留两位小数';
  if (!pay.eq(payOf(hours, unit, other))) return '实发工资与工时、单价和其他工资不符';
  if (pay.lt(LEAST_PAY)) return '输入实发工资不能小于0.3元';
  return {
    workingHour: twoDecimals(hours),
    unitMoney: twoDecimals(unit),
    otherMoney: twoDecimals(other),
    money: twoDecimals(pay),
  };
}

/**
 * The worker lines of a draft bill: a line's name and identity number are corrected, its pay is adjusted from
 * hours, unit pay and other pay, and people are added as new lines. The bill's totals follow from its lines.
 */
export const billMembersFeature: DemoFeature<null> = {
  name: 'bill_members',
  seed: () => null,

  routes(api: FastifyInstance, context) {
    const guard = routeGuard(context);
    const selfPay = guard('self_bill_create');

    api.put<{ Params: { id: string }; Body: unknown }>('/bills/members/:id', selfPay, async (request) => {
      const found = draftLineOf(context, request.params.id, '修改人员');
      if (isEnvelope(found)) return found;
      const body = bodyOf(request);
      const realname = filledText(body.realname)?.trim();
      const idcard = filledText(body.idcard)?.trim();
      if (realname === undefined) return refused('员工姓名不能为空', 400);
      if (idcard === undefined) return refused('身份证不能为空', 400);
      const { line, bill } = found;
      line.realname = realname;
      line.idcard = idcard;
      line.initials = initialOf(realname) ?? line.initials;
      bill.updatedAt = nowText();
      return ok();
    });

    api.put<{ Params: { id: string }; Body: unknown }>(
      '/bills/members/:id/adjust',
      selfPay,
      async (request) => {
        const found = draftLineOf(context, request.params.id, '调薪');
        if (isEnvelope(found)) return found;
        const figures = readAdjustment(bodyOf(request));
        if (typeof figures === 'string') return refused(figures, 400);
        Object.assign(found.line, figures);
        found.bill.updatedAt = nowText();
        return ok();
      },
    );

    api.post<{ Params: { id: string }; Body: unknown }>(
      '/bills/:id/members/import',
      selfPay,
      async (request) => {
        const bill = billOf(context, request.params.id);
        if (isEnvelope(bill)) return bill;
        if (bill.status !== 0) return refused('只有待提交的发薪单可以添加人员', 400);
        const ids = bodyOf(request).user_ids;
        if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isInt))
          return refused('请选择添加人员', 400);
        const people = context.state(peopleFeature).people;
        const unknown = ids.find((id) => !people.some((person) => person.id === id));
        if (unknown !== undefined) return refused(`人员不存在：${unknown}`, 400);

        const state = billsState(context);
        const inBill = new Set(membersOf(context, bill.id).map((line) => line.userId));
        const at = nowText();
        for (const id of ids) {
          if (inBill.has(id)) continue;
          inBill.add(id);
          const person = people.find((p) => p.id === id)!;
          const { bankName, bankAccount } = madeUpPerson(sequence(id));
          state.members.push({
            id: state.nextMemberId++,
            billId: bill.id,
            userId: id,
            realname: person.realname,
            idcard: person.idcard,
            mobile: person.mobile,
            bankName,
            bankAccount,
            initials: initialOf(person.realname) ?? '#',
            workingHour: null,
            unitMoney: null,
            otherMoney: null,
            money: '0.00',
            status: 0,
            memo: null,
            createdAt: at,
          });
        }
        bill.updatedAt = at;
        return ok();
      },
    );
  },
};
