import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { accountId } from '../auth';
import { routeGuard } from '../permissions';
import { addDays, dayOf, daysBetween, isDay, timeNow, today } from '../clock';
import { ok, refused } from '../envelope';
import type { BackendContext, DemoFeature } from '../feature';
import { isBody, isInt, pathId, text } from '../records';
import seed from '../fixtures/employees.json' with { type: 'json' };
import { madeUpPerson, sequence } from '../../src/shared_data/made_up_people';
import { findCompany } from './companies';
import {
  EMPLOYEE_FORMS,
  PERSON_DEFAULTS,
  peopleFeature,
  peopleOf,
  seedShift,
  shiftDates,
  type DemoPerson,
} from './people';
import { companyRecord, writerOf, type Writer } from './person_json';

/**
 * An intake calendar: people register through its QR code for one company, one day and one starting status
 * (待面试, 待入职 or 在职), and are submitted to the company's roster from it.
 */
export interface DemoCalendar {
  id: number;
  clientAdminId: number;
  companyId: number;
  employeeStatus: number;
  employeeFormId: number;
  /** The calendar's day, "yyyy-MM-dd". */
  startedAt: string;
  interviewedAt: string | null;
  createdAt: string;
  updatedAt: string;
  /** The secret of the calendar's QR code, part of the address it encodes. */
  code: string;
  qrcodeExpiredAt: string;
}

interface CalendarsState {
  calendars: DemoCalendar[];
  nextId: number;
}

/** The statuses an intake can start in. */
const START_STATUSES = new Set([1, 4, 6]);

/** How long a new calendar's QR code is valid. */
const CODE_VALID_MS = 7 * 24 * 3600 * 1000;

/** The longest range of days the day flags are asked for. */
const MAX_FLAG_DAYS = 400;

/** The registration page that a QR code leads to, in production and in the test environment. */
const REGISTRATION_PAGE = {
  production: 'https://example.com/h5/employee/register',
  test: 'https://test.example.com/h5/employee/register',
};

function newCode(): string {
  return randomBytes(8).toString('hex');
}

function seedState(): CalendarsState {
  const calendars = shiftDates(seed.calendars, seedShift()).map((calendar) => ({
    ...calendar,
    code: newCode(),
  }));
  return { calendars, nextId: Math.max(...calendars.map((calendar) => calendar.id)) + 1 };
}

export function findCalendar(context: BackendContext, id: unknown): DemoCalendar | undefined {
  return context.state(calendarsFeature).calendars.find((calendar) => calendar.id === id);
}

/** The address of a calendar's QR code image, served by this backend. */
function imageUrl(writer: Writer, calendar: DemoCalendar, production: boolean): string {
  const query = production ? '' : '?env=test';
  return `${writer.origin}/api/client/global/qrcodes/${calendar.id}/${calendar.code}.png${query}`;
}

function calendarJson(writer: Writer, calendar: DemoCalendar): Record<string, unknown> {
  const registered = peopleOf(writer.context).filter((person) => person.calendarId === calendar.id);
  const finishes = registered.filter((person) => person.submitted).length;
  return {
    id: calendar.id,
    clientAdminId: calendar.clientAdminId,
    companyId: calendar.companyId,
    employeeStatus: calendar.employeeStatus,
    employeeFormId: calendar.employeeFormId,
    createdAt: calendar.createdAt,
    updatedAt: calendar.updatedAt,
    qrcode: imageUrl(writer, calendar, true),
    qrcodeExpiredAt: calendar.qrcodeExpiredAt,
    startedAt: calendar.startedAt,
    interviewedAt: calendar.interviewedAt,
    employeeStat: {
      waits: registered.length - finishes,
      finishes,
      total: registered.length,
      calendarId: calendar.id,
    },
    company: companyRecord(writer, calendar.companyId),
  };
}

/** The body of a new calendar, or the refusal's text. */
function readCalendar(context: BackendContext, body: unknown) {
  if (!isBody(body)) return '请求参数有误';
  const { employeeStatus, companyId, employeeFormId, interviewedAt } = body;
  if (!isInt(employeeStatus) || !START_STATUSES.has(employeeStatus)) return '请选择员工状态';
  if (!isInt(companyId) || !findCompany(context, companyId)) return '请选择用工单位';
  if (!isInt(employeeFormId) || !EMPLOYEE_FORMS.some((form) => form.id === employeeFormId))
    return '请选择登记表模板';
  if (interviewedAt !== undefined && interviewedAt !== null && dayOf(interviewedAt) === undefined)
    return '时间格式有误';
  const time = typeof interviewedAt === 'string' ? interviewedAt : null;
  return { employeeStatus, companyId, employeeFormId, interviewedAt: time };
}

/** The initial letter of the surnames the seed holds, for the people who register. */
const INITIALS = new Map(seed.people.map((person) => [person.realname[0], person.initials]));

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** Whether a text is an 18-digit identity number whose last character is its check digit. */
export function isIdentityNumber(value: string): boolean {
  if (
    !/^\d{17}[\dX]$/.test(value) ||
    !isDay(`${value.slice(6, 10)}-${value.slice(10, 12)}-${value.slice(12, 14)}`)
  )
    return false;
  const sum = ID_WEIGHTS.reduce((total, weight, index) => total + weight * Number(value[index]), 0);
  return value[17] === '10X98765432'[sum % 11];
}

interface Registration {
  calendarId?: unknown;
  realname?: unknown;
  idcard?: unknown;
  mobile?: unknown;
}

/**
 * A person who registers for a calendar through its QR code, as its registration page sends them; what the
 * registrant leaves out is made up. The answer is the new person, or the refusal.
 */
function register(
  context: BackendContext,
  body: Registration,
): { person: DemoPerson } | { status: number; error: string } {
  const calendar = findCalendar(context, body.calendarId);
  if (!calendar) return { status: 404, error: '该登记日程不存在' };
  if (calendar.qrcodeExpiredAt <= timeNow()) return { status: 409, error: '二维码已失效' };
  const state = context.state(peopleFeature);
  const next = sequence(state.nextId * 7919 + calendar.id);
  let madeUp = madeUpPerson(next);
  while (state.people.some((p) => p.idcard === madeUp.idcard || p.mobile === madeUp.mobile))
    madeUp = madeUpPerson(next);
  const realname = body.realname === undefined ? madeUp.realname : text(body.realname).trim();
  const idcard = body.idcard === undefined ? madeUp.idcard : text(body.idcard).trim().toUpperCase();
  const mobile = body.mobile === undefined ? madeUp.mobile : text(body.mobile).trim();
  if (realname === '' || [...realname].length > 20) return { status: 400, error: '请填写姓名（不超过20字）' };
  if (!isIdentityNumber(idcard)) return { status: 400, error: '身份证号有误' };
  if (!/^1[3-9]\d{9}$/.test(mobile)) return { status: 400, error: '手机号有误' };
  if (state.people.some((p) => p.idcard === idcard)) return { status: 409, error: '该身份证号已登记' };
  if (state.people.some((p) => p.mobile === mobile)) return { status: 409, error: '该手机号已登记' };
  const at = timeNow();
  const person: DemoPerson = {
    ...structuredClone(PERSON_DEFAULTS),
    id: state.nextId++,
    realname,
    initials: realname === madeUp.realname ? madeUp.initials : (INITIALS.get(realname[0]) ?? '#'),
    idcard,
    mobile,
    sex: Number(idcard[16]) % 2 === 1 ? 1 : 2,
    nationId: 1,
    isVerified: 0,
    createdAt: at,
    updatedAt: at,
    bankName: madeUp.bankName,
    bankAccount: madeUp.bankAccount,
    companyId: calendar.companyId,
    calendarId: calendar.id,
    submitted: false,
    status: calendar.employeeStatus,
    employeeFormId: calendar.employeeFormId,
    unitMoney: '0.00',
    photo: false,
  };
  state.people.push(person);
  return { person };
}

/**
 * The intake calendars: the calendars of a day, the days that have one, a new calendar, its QR code and the
 * image of it, and the submission of the people registered for it to its company's roster.
 */
export const calendarsFeature: DemoFeature<CalendarsState> = {
  name: 'calendars',
  seed: seedState,

  routes(api: FastifyInstance, context) {
    const state = () => context.state(calendarsFeature);
    const guard = routeGuard(context);
    const intake = guard('employee_create');

    api.get<{ Querystring: { started_at?: string } }>('/calendars', intake, async (request) => {
      const day = request.query.started_at;
      if (!isDay(day)) return refused('请选择日期', 422);
      const writer = writerOf(context, request);
      return ok(
        state()
          .calendars.filter((calendar) => calendar.startedAt === day)
          .map((calendar) => calendarJson(writer, calendar)),
      );
    });

    api.post<{ Body: unknown }>('/calendars', intake, async (request) => {
      const head = readCalendar(context, request.body);
      if (typeof head === 'string') return refused(head, 422);
      const at = timeNow();
      const calendar: DemoCalendar = {
        id: state().nextId++,
        clientAdminId: accountId(context, request),
        ...head,
        startedAt: dayOf(head.interviewedAt) ?? today(),
        createdAt: at,
        updatedAt: at,
        code: newCode(),
        qrcodeExpiredAt: timeNow(CODE_VALID_MS),
      };
      state().calendars.push(calendar);
      return ok(calendarJson(writerOf(context, request), calendar));
    });

    // One flag per day of the range: whether the day has an intake calendar.
    api.get<{ Querystring: { started_at?: string; ended_at?: string } }>(
      '/calendars/statistical',
      intake,
      async (request) => {
        const { started_at: from, ended_at: to } = request.query;
        if (!isDay(from) || !isDay(to)) return refused('请选择日期', 422);
        const count = daysBetween(from, to) + 1;
        if (count < 1) return refused('结束日期不能早于开始日期', 422);
        if (count > MAX_FLAG_DAYS) return refused(`日期范围不能超过${MAX_FLAG_DAYS}天`, 422);
        const days = new Set(state().calendars.map((calendar) => calendar.startedAt));
        return ok(
          Array.from({ length: count }, (_, index) => {
            const day = addDays(from, index);
            return { label: day, value: days.has(day) };
          }),
        );
      },
    );

    api.get<{ Params: { id: string }; Querystring: { isProduction?: string } }>(
      '/calendars/:id/qrcode',
      intake,
      async (request) => {
        const calendar = findCalendar(context, pathId(request.params.id));
        if (!calendar) return refused('该登记日程不存在', 404);
        const production = request.query.isProduction === '1';
        return ok({
          qrcode: imageUrl(writerOf(context, request), calendar, production),
          qrcodeExpiredAt: calendar.qrcodeExpiredAt,
        });
      },
    );

    // The QR code image: the address of the calendar's registration page. An image, shown without a token.
    api.get<{ Params: { id: string; name: string }; Querystring: { env?: string } }>(
      '/global/qrcodes/:id/:name',
      async (request, reply) => {
        const calendar = findCalendar(context, pathId(request.params.id));
        if (!calendar || request.params.name !== `${calendar.code}.png`)
          return reply.code(404).send(refused('文件不存在', 404));
        const page = request.query.env === 'test' ? REGISTRATION_PAGE.test : REGISTRATION_PAGE.production;
        const address = `${page}?calendarId=${calendar.id}&code=${calendar.code}`;
        const image = await QRCode.toBuffer(address, { type: 'png', width: 380, margin: 2 });
        return reply.type('image/png').send(image);
      },
    );

    // The people registered for the calendar and not yet submitted join its company's roster, in the calendar's
    // status; all of them or, when one of them cannot, none.
    api.post<{ Body: unknown }>('/calendars/employees/submit', intake, async (request) => {
      const body = isBody(request.body) ? request.body : {};
      const calendar = findCalendar(context, body.calendarId);
      if (!calendar) return refused('该登记日程不存在', 404);
      const { ids } = body;
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isInt))
        return refused('请选择要提交的员工', 422);
      const people = context.state(peopleFeature);
      const chosen: DemoPerson[] = [];
      for (const id of new Set(ids)) {
        const person = people.people.find((p) => p.id === id);
        if (!person || person.calendarId !== calendar.id || person.submitted)
          return refused(`${person?.realname ?? id}不在该日程的待提交名单中`, 422);
        chosen.push(person);
      }
      const at = timeNow();
      const adminId = accountId(context, request);
      for (const person of chosen) {
        Object.assign(person, {
          submitted: true,
          companyId: calendar.companyId,
          status: calendar.employeeStatus,
          interviewedAt: calendar.interviewedAt,
          enteredAt: calendar.employeeStatus === 6 ? calendar.startedAt : null,
          updatedAt: at,
        });
        person.operateLogs.push({
          id: people.nextLogId++,
          companyId: calendar.companyId,
          adminId,
          beforeStatus: null,
          afterStatus: calendar.employeeStatus,
          operateContent: '录入员工',
          remark: null,
          createdAt: at,
        });
      }
      return ok();
    });
  },

  controls(test, context) {
    // A person registers through the calendar's QR code: {calendarId, realname?, idcard?, mobile?}.
    test.post<{ Body: Registration }>('/register', async (request, reply) => {
      const result = register(context, request.body ?? {});
      if ('error' in result) return reply.code(result.status).send({ ok: false, error: result.error });
      const { id, realname, idcard, mobile, sex } = result.person;
      return { ok: true, person: { id, realname, idcard, mobile, sex } };
    });
    // The calendar's QR code expires now: {calendarId}.
    test.post<{ Body: { calendarId?: unknown } }>('/expire', async (request, reply) => {
      const calendar = findCalendar(context, request.body?.calendarId);
      if (!calendar) return reply.code(404).send({ ok: false, error: '该登记日程不存在' });
      calendar.qrcodeExpiredAt = timeNow(-1000);
      return { ok: true };
    });
  },
};
