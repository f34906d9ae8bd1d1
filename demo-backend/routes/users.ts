import type { FastifyInstance, FastifyRequest } from 'fastify';
import { EMPLOYEE_SCREENS, routeGuard } from '../permissions';
import { ok, page, refused } from '../envelope';
import type { DemoFeature } from '../feature';
import { pathId, text } from '../records';
import { findPerson, peopleOf, rosterOf, type DemoPerson } from './people';
import { birthdayOf, photoName, userJson, writerOf } from './person_json';

/** Whether a person's name, identity number (either case of its X) or mobile number contains the keyword. */
export function matchesKeyword(person: DemoPerson, keyword: string): boolean {
  return (
    person.realname.includes(keyword) ||
    person.idcard.includes(keyword.toUpperCase()) ||
    person.mobile.includes(keyword)
  );
}

/** The row a person picker lists: the name, the identity number, the mobile number and the id. */
function rowOf(person: DemoPerson): Record<string, unknown> {
  return { id: person.id, realname: person.realname, idcard: person.idcard, mobile: person.mobile };
}

const byId = (a: DemoPerson, b: DemoPerson) => a.id - b.id;

/** Statuses in which a person has worked for the company: on the job, or left it. */
const WORKED = new Set([6, 7, 8, 9]);

/**
 * A worker as the information form of a manual intake takes it: keyed by the names of that form's fields, so
 * that the form fills itself from it.
 */
function formWorkerOf(person: DemoPerson): Record<string, unknown> {
  return {
    id: person.id,
    uid: person.id,
    company: person.companyId,
    realName: person.realname,
    userCard: person.idcard,
    phone: person.mobile,
    applyStatus: person.status,
    sex: person.sex,
    edu: person.education,
    isMarried: person.martial,
    birthday: birthdayOf(person.idcard),
    address: person.address,
    cardType: 1,
    relatives: person.emergencyName,
    relativesType: person.emergencyType,
    relativesPhone: person.emergencyMobile,
    bankCard: person.bankAccount,
    bandCardAccount: person.realname,
    bankName: person.bankName,
    startTime: person.contractStartedAt,
    endTime: person.contractEndedAt,
    price: person.unitMoney,
    job: person.jobName,
    interviewDate: person.interviewedAt,
    entryDate: person.enteredAt,
  };
}

/** A person's recent photo: a drawn head and shoulders on a colour of the person's own. */
function photoSvg(person: DemoPerson): string {
  const hue = (person.id * 47) % 360;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="146" height="180" viewBox="0 0 146 180">',
    `<rect width="146" height="180" fill="hsl(${hue},45%,86%)"/>`,
    `<circle cx="73" cy="70" r="34" fill="hsl(${hue},30%,52%)"/>`,
    `<path d="M13 180c4-44 30-62 60-62s56 18 60 62z" fill="hsl(${hue},30%,52%)"/>`,
    '</svg>',
  ].join('');
}

/**
 * The workers as people pickers, searches, the person page and the bill's add-workers list read them, all from
 * the one store of people.
 */
export const usersFeature: DemoFeature<null> = {
  name: 'users',
  seed: () => null,

  routes(api: FastifyInstance, context) {
    const guard = routeGuard(context);

    // The person pickers: by name, identity number or mobile number (everyone without one), in the order
    // the people were registered.
    const pickerRows = async (request: FastifyRequest) => {
      const { keyword, page: pageNumber } = request.query as { keyword?: string; page?: string };
      const found = peopleOf(context).filter((person) => matchesKeyword(person, text(keyword).trim()));
      return page(found.sort(byId).map(rowOf), pageNumber);
    };
    api.get('/employees/selector', guard(), pickerRows);
    api.get('/users/search', guard(), pickerRows);

    // The employee search: by name, identity number or mobile number; each row carries the worker again under
    // "user", whose "isVerified" the row's certification mark shows.
    api.get<{ Querystring: { keyword?: string; page?: string } }>(
      '/employees/searchA',
      guard('employee_entry'),
      async (request) => {
        const keyword = text(request.query.keyword).trim();
        const writer = writerOf(context, request);
        const found = peopleOf(context).filter((person) => matchesKeyword(person, keyword));
        return page(
          found.sort(byId).map((person) => {
            const user = userJson(writer, person);
            return { ...user, user: { ...user } };
          }),
          request.query.page,
        );
      },
    );

    // The people a bill can take as workers: those who have worked for its company, or, without a company,
    // everyone on the rosters of any company (the talent pool); by name, 30 to a page as the picker asks.
    api.get<{ Querystring: { companyId?: string; realname?: string; page?: string; pageSize?: string } }>(
      '/users/bills/success',
      guard('self_bill_create'),
      async (request) => {
        const { companyId, realname, page: pageNumber, pageSize } = request.query;
        const company = companyId === undefined ? undefined : pathId(companyId);
        if (companyId !== undefined && company === undefined) return refused('用工单位参数有误', 422);
        const name = text(realname).trim();
        const writer = writerOf(context, request);
        const found = rosterOf(context, company).filter(
          (person) => (company === undefined || WORKED.has(person.status)) && person.realname.includes(name),
        );
        return page(
          found.sort(byId).map((person) => userJson(writer, person)),
          pageNumber,
          pageSize,
        );
      },
    );

    api.get<{ Querystring: { id?: string } }>('/users/detail', guard('employee_create'), async (request) => {
      const person = findPerson(context, pathId(request.query.id));
      return person ? ok(formWorkerOf(person)) : refused('该用户不存在', 404);
    });

    api.get<{ Params: { id: string } }>('/users/:id', guard(EMPLOYEE_SCREENS), async (request) => {
      const person = findPerson(context, pathId(request.params.id));
      return person ? ok(userJson(writerOf(context, request), person)) : refused('该用户不存在', 404);
    });

    // The recent photos: images, which the app shows without a token, at addresses that only answers give.
    api.get<{ Params: { name: string } }>('/global/photos/:name', async (request, reply) => {
      const id = pathId(request.params.name.split('-')[0]);
      const person = id === undefined ? undefined : findPerson(context, id);
      if (!person?.photo || request.params.name !== photoName(person.id))
        return reply.code(404).send(refused('文件不存在', 404));
      return reply.type('image/svg+xml').send(photoSvg(person));
    });
  },
};
