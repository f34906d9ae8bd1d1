import type { FastifyInstance } from 'fastify';
import { accountId } from '../auth';
import { EMPLOYEE_SCREENS, routeGuard } from '../permissions';
import { dayOf, isDay } from '../clock';
import { ok, page, refused } from '../envelope';
import type { DemoFeature } from '../feature';
import { isBody, isInt, pairOf, pathId, type Body } from '../records';
import fields from '../fixtures/employee_fields.json' with { type: 'json' };
import { applyStatusChange, readStatusChange, statusChangePermissions } from './employee_status';
import { findPerson, peopleFeature, peopleOf, type DemoPerson } from './people';
import { personJson, writerOf } from './person_json';

/** The date keys of the roster search, each a range of two days, both included. */
const RANGES = ['enteredAt', 'createdAt', 'interviewedAt'] as const;

type Test = (person: DemoPerson) => boolean;

/**
 * The tests of the body of "employees/list", or the key that is not what it must be. A key that is not sent
 * does not filter; only submitted people are listed.
 */
function listFilter(body: Body): Test[] | string {
  const tests: Test[] = [(person) => person.submitted];
  const { calendarId, companyId, status, tagId, jobName } = body;
  const present = (key: string) => body[key] !== undefined && body[key] !== null;
  if (present('calendarId')) {
    if (!isInt(calendarId)) return 'calendarId';
    tests.push((person) => person.calendarId === calendarId);
  }
  if (present('companyId')) {
    if (!isInt(companyId)) return 'companyId';
    tests.push((person) => person.companyId === companyId);
  }
  if (present('status')) {
    if (!Array.isArray(status) || !status.every(isInt)) return 'status';
    tests.push((person) => status.includes(person.status));
  }
  for (const key of ['realname', 'mobile', 'idcard'] as const) {
    if (!present(key)) continue;
    const value = body[key];
    if (typeof value !== 'string') return key;
    const wanted = key === 'idcard' ? value.toUpperCase() : value;
    tests.push((person) => person[key].includes(wanted));
  }
  if (present('tagId')) {
    if (!isInt(tagId)) return 'tagId';
    tests.push((person) => person.tagIds.includes(tagId));
  }
  if (present('jobName')) {
    if (typeof jobName !== 'string') return 'jobName';
    tests.push((person) => person.jobName === jobName);
  }
  for (const key of RANGES) {
    if (!present(key)) continue;
    const range = body[key];
    const [from, to] = pairOf(range);
    if (!isDay(from) || !isDay(to)) return key;
    tests.push((person) => {
      const day = dayOf(person[key]);
      return day !== undefined && day >= from && day <= to;
    });
  }
  return tests;
}

const byId = (a: DemoPerson, b: DemoPerson) => a.id - b.id;

/**
 * The employees: the rosters by company, status and search values, the people registered for an intake
 * calendar, one employee with every block of the employee form, the fields of that form, the removal of a
 * registration that was not submitted, and the status changes of the status machine.
 */
export const employeesFeature: DemoFeature<null> = {
  name: 'employees',
  seed: () => null,

  routes(api: FastifyInstance, context) {
    const guard = routeGuard(context);
    const employeeScreens = guard(EMPLOYEE_SCREENS);
    const intake = guard('employee_create');

    api.post<{ Body: unknown }>('/employees/list', employeeScreens, async (request) => {
      const body = isBody(request.body) ? request.body : {};
      const tests = listFilter(body);
      if (typeof tests === 'string') return refused(`参数有误：${tests}`, 422);
      const writer = writerOf(context, request);
      const found = peopleOf(context).filter((person) => tests.every((test) => test(person)));
      return page(
        found.sort(byId).map((person) => personJson(writer, person)),
        body.page,
        body.pageSize,
      );
    });

    api.get<{ Querystring: { calendarId?: string; page?: string; pageSize?: string } }>(
      '/employees/unSubmit',
      intake,
      async (request) => {
        const calendarId = pathId(request.query.calendarId);
        if (calendarId === undefined) return refused('参数有误：calendarId', 422);
        const writer = writerOf(context, request);
        const waiting = peopleOf(context).filter(
          (person) => !person.submitted && person.calendarId === calendarId,
        );
        return page(
          waiting.sort(byId).map((person) => personJson(writer, person)),
          request.query.page,
          request.query.pageSize,
        );
      },
    );

    api.get('/employees/fields', employeeScreens, async () => ok(fields));

    api.put<{ Body: unknown }>('/employees/status', guard(statusChangePermissions), async (request) => {
      const change = readStatusChange(context, request.body);
      if ('msg' in change) return refused(change.msg, change.code);
      applyStatusChange(context, change, accountId(context, request));
      return ok();
    });

    api.get<{ Params: { id: string } }>('/employees/:id', employeeScreens, async (request) => {
      const person = findPerson(context, pathId(request.params.id));
      return person ? ok(personJson(writerOf(context, request), person)) : refused('该员工不存在', 404);
    });

    // Only a registration that waits on its intake calendar can be removed; a submitted one is on a roster.
    api.delete<{ Params: { id: string } }>('/employees/:id', intake, async (request) => {
      const state = context.state(peopleFeature);
      const person = findPerson(context, pathId(request.params.id));
      if (!person) return refused('该员工不存在', 404);
      if (person.submitted) return refused('该员工已提交，不能删除', 422);
      state.people.splice(state.people.indexOf(person), 1);
      return ok();
    });
  },
};
