import type { FastifyInstance } from 'fastify';
import { routeGuard } from '../permissions';
import { addDays, dayOf, mondayOf, today } from '../clock';
import { ok, refused } from '../envelope';
import type { BackendContext, DemoFeature } from '../feature';
import { pathId } from '../records';
import seed from '../fixtures/employees.json' with { type: 'json' };
import { countsOf, findCompany } from './companies';
import { peopleOf, rosterOf, type DemoPerson, type PersonLog } from './people';

/** The figures of a period: the steps of the status machine taken in it, by the status they reached. */
const PERIOD_FIGURES = {
  interviewWait: [1],
  entryWait: [4],
  interviewFail: [3],
  interviewGiveUp: [2],
  entry: [6],
  leftJob: [7, 8, 9],
} as const;

/**
 * The headline figures of the rosters `people`: how many wait for an interview or an entry, are on the job or
 * have left. The home page's figures are these same counts, so its card and the data preview agree.
 */
export function previewTotals(people: readonly DemoPerson[]) {
  const counts = countsOf(people);
  return {
    interviewWait: counts.interviewWaitWork,
    entryWait: counts.entryWaitWork,
    entry: counts.entryWork,
    leftJob: counts.leftWork,
  };
}

/** The home page's figures: the headline figures of every roster, and who failed or gave up the interview. */
export function homeFigures(context: BackendContext) {
  const people = rosterOf(context);
  const inStatus = (statuses: readonly number[]) =>
    people.filter((person) => statuses.includes(person.status)).length;
  return {
    ...previewTotals(people),
    interviewFail: inStatus(PERIOD_FIGURES.interviewFail),
    interviewGiveUp: inStatus(PERIOD_FIGURES.interviewGiveUp),
  };
}

/** Companies whose summary comes without the week's figures, as the client must cope with. */
const WITHOUT_WEEK = new Set(seed.previewWithoutWeekStat);

function periodOf(logs: readonly PersonLog[], from: string, to: string): Record<string, number> {
  const inPeriod = logs.filter((log) => {
    const day = dayOf(log.createdAt);
    return day !== undefined && day >= from && day <= to;
  });
  return Object.fromEntries(
    Object.entries(PERIOD_FIGURES).map(([key, statuses]) => [
      key,
      inPeriod.filter((log) => (statuses as readonly number[]).includes(log.afterStatus)).length,
    ]),
  );
}

/**
 * The data preview's summary, of all companies or of one: how many wait for an interview or an entry, are on
 * the job or have left, and what happened today, yesterday and this week (from Monday).
 */
export const dataPreviewFeature: DemoFeature<null> = {
  name: 'preview',
  seed: () => null,

  routes(api: FastifyInstance, context) {
    api.get<{ Querystring: { companyId?: string } }>(
      '/my/home/detail',
      routeGuard(context)('employee_create'),
      async (request) => {
        const { companyId } = request.query;
        const company = companyId === undefined ? undefined : pathId(companyId);
        if (companyId !== undefined && company === undefined) return refused('用工单位参数有误', 422);
        if (company !== undefined && !findCompany(context, company)) return refused('该公司不存在', 404);
        const logs = peopleOf(context)
          .flatMap((person) => person.operateLogs)
          .filter((log) => company === undefined || log.companyId === company);
        const day = today();
        const yesterday = addDays(day, -1);
        return ok({
          ...previewTotals(rosterOf(context, company)),
          todayStat: periodOf(logs, day, day),
          yesterdayStat: periodOf(logs, yesterday, yesterday),
          ...(company !== undefined && WITHOUT_WEEK.has(company)
            ? {}
            : { weekStat: periodOf(logs, mondayOf(day), day) }),
        });
      },
    );
  },
};
