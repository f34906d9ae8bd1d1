import type { FastifyInstance } from 'fastify';
import { EMPLOYEE_SCREENS, routeGuard } from '../permissions';
import { ok, page, refused } from '../envelope';
import type { BackendContext, DemoFeature } from '../feature';
import { pathId, text } from '../records';
import accounts from '../fixtures/accounts.json' with { type: 'json' };
import { catalogFeature } from './catalog';
import { rosterOf, type DemoPerson } from './people';

const CREATED = '2021-03-15 10:20:00';

export type DemoCompany = ReturnType<typeof companiesOf>[number];

export function companiesOf(context: BackendContext) {
  return context.state(catalogFeature).companies;
}

export function findCompany(context: BackendContext, id: unknown): DemoCompany | undefined {
  return companiesOf(context).find((company) => company.id === id);
}

/** A client company as the records of the answers nest it. */
export function companyJson(company: DemoCompany): Record<string, unknown> {
  return { ...company, clientId: accounts.client.id, status: 1, createdAt: CREATED, updatedAt: CREATED };
}

/** The staffing company itself, as the issuer of the contracts it has its workers sign. */
export function clientCompanyJson(): Record<string, unknown> {
  const { client } = accounts;
  return { id: client.id, clientId: client.id, sn: client.sn, title: client.company, status: 1 };
}

/** The status groups of a company's counts: 待面试, 待入职, 在职, 离职 and the rest. */
export const STATUS_GROUPS = {
  interviewWaitWork: [1],
  entryWaitWork: [4],
  entryWork: [6],
  leftWork: [7, 8, 9],
  other: [2, 3, 5],
} as const;

export type EmployeeCounts = Record<keyof typeof STATUS_GROUPS, number>;

/** How many of `people` are in each status group. */
export function countsOf(people: readonly DemoPerson[]): EmployeeCounts {
  const count = (statuses: readonly number[]) =>
    people.filter((person) => statuses.includes(person.status)).length;
  return {
    interviewWaitWork: count(STATUS_GROUPS.interviewWaitWork),
    entryWaitWork: count(STATUS_GROUPS.entryWaitWork),
    entryWork: count(STATUS_GROUPS.entryWork),
    leftWork: count(STATUS_GROUPS.leftWork),
    other: count(STATUS_GROUPS.other),
  };
}

/** A company with the counts of its roster, as the statistics answer it. */
function statisticsOf(context: BackendContext, company: DemoCompany): Record<string, unknown> {
  return {
    ...companyJson(company),
    pivot: null,
    employeesStatistical: { companyId: company.id, ...countsOf(rosterOf(context, company.id)) },
  };
}

/**
 * The client companies: the company picker's search by title and one company by id, and the counts of each
 * company's roster by status group, counted anew from the submitted people at every request.
 */
export const companiesFeature: DemoFeature<null> = {
  name: 'companies',
  seed: () => null,

  routes(api: FastifyInstance, context) {
    const guard = routeGuard(context);
    const employeeScreens = guard(EMPLOYEE_SCREENS);

    api.get<{ Querystring: { title?: string; page?: string } }>(
      '/companies/selector',
      guard(),
      async (request) => {
        const title = text(request.query.title).trim();
        const found = companiesOf(context).filter((company) => company.title.includes(title));
        return page(
          found.map((company) => ({ label: company.title, value: company.id })),
          request.query.page,
        );
      },
    );

    api.get('/companies/statistical', employeeScreens, async () =>
      ok(companiesOf(context).map((company) => statisticsOf(context, company))),
    );

    api.get<{ Params: { id: string } }>('/companies/:id/statistical', employeeScreens, async (request) => {
      const company = findCompany(context, pathId(request.params.id));
      return company ? ok(statisticsOf(context, company)) : refused('该公司不存在', 404);
    });

    api.get<{ Params: { id: string } }>('/companies/:id', guard(), async (request) => {
      const company = findCompany(context, pathId(request.params.id));
      return company ? ok(companyJson(company)) : refused('该公司不存在', 404);
    });
  },
};
