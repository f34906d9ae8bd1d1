import type { FastifyInstance } from 'fastify';
import { accountId } from '../auth';
import { routeGuard } from '../permissions';
import { timeNow } from '../clock';
import { ok, page, refused } from '../envelope';
import type { BackendContext, DemoFeature } from '../feature';
import { isBody, isInt, pathId } from '../records';
import reference from '../fixtures/reference.json' with { type: 'json' };
import seed from '../fixtures/blacklists.json' with { type: 'json' };
import { accountsFeature } from './accounts';
import { peopleOf, type DemoPerson } from './people';

/** One blacklist entry as the backend sends it: an employee record whose id is the entry's id. */
export type BlacklistEntry = (typeof seed)[number];

interface BlacklistQuery {
  realname?: string;
  mobile?: string;
  idcard?: string;
  page?: string;
  pageSize?: string;
}

/** The filters match by contained text, as the back office's search does; an empty filter matches all. */
function matches(entry: BlacklistEntry, query: BlacklistQuery): boolean {
  const contains = (value: string | null | undefined, filter: string | undefined) =>
    filter === undefined || filter === '' || (value ?? '').includes(filter);
  return (
    contains(entry.realname, query.realname) &&
    contains(entry.mobile, query.mobile) &&
    contains(entry.idcard, query.idcard)
  );
}

const ACTIONS = new Set(reference.blacklistActions.map((action) => action.value));

/** What an add or an edit sets: the employee (found by mobile number), the behaviour and the remark. */
interface EntryChange {
  mobile: string;
  actionId: number;
  remark: string | null;
}

/** The body of an add or an edit, or the refusal's text. The mobile number and the action are JSON integers. */
function readEntry(body: unknown): EntryChange | string {
  if (!isBody(body)) return '请求参数有误';
  const { mobile, actionId, remark } = body;
  if (!isInt(mobile) || !/^1[3-9]\d{9}$/.test(String(mobile))) return '请选择员工';
  if (!isInt(actionId) || !ACTIONS.has(actionId)) return '请选择用户行为';
  if (remark !== undefined && (typeof remark !== 'string' || [...remark].length > 100))
    return '备注不能超过100个字';
  return {
    mobile: String(mobile),
    actionId,
    remark: typeof remark === 'string' && remark !== '' ? remark : null,
  };
}

/** The employee fields of an entry about `person`. */
function personFields(person: DemoPerson) {
  const { id, realname, mobile, idcard, sex } = person;
  return { userId: id, user: { id, realname, mobile, idcard, sex }, realname, idcard, mobile, sex };
}

function creatorOf(context: BackendContext, adminId: number): BlacklistEntry['createAdmin'] {
  const account = context.state(accountsFeature).accounts.find((a) => a.id === adminId);
  return { id: adminId, clientId: 1, username: account?.username ?? '', nickname: account?.nickname ?? '' };
}

/**
 * The blacklist: employees the client will not engage again, newest entry first, 15 to a page. An entry names
 * an employee of the store by mobile number; an employee is on it at most once.
 */
export const blacklistsFeature: DemoFeature<BlacklistEntry[]> = {
  name: 'blacklists',
  seed: () => structuredClone(seed),

  routes(api: FastifyInstance, context) {
    const entries = () => context.state(blacklistsFeature);
    const guard = routeGuard(context);
    const blacklist = guard('blacklist_view');
    const personByMobile = (mobile: string) => peopleOf(context).find((person) => person.mobile === mobile);

    api.get<{ Querystring: BlacklistQuery }>('/blacklists', blacklist, async (request) => {
      const rows = entries().filter((entry) => matches(entry, request.query));
      return page(rows, request.query.page, request.query.pageSize);
    });

    api.post<{ Body: unknown }>('/blacklists', blacklist, async (request) => {
      const change = readEntry(request.body);
      if (typeof change === 'string') return refused(change, 422);
      const person = personByMobile(change.mobile);
      if (!person) return refused('该手机号没有对应的员工', 422);
      if (entries().some((entry) => entry.mobile === change.mobile))
        return refused('该员工已在黑名单中', 422);
      const at = timeNow();
      const adminId = accountId(context, request);
      entries().unshift({
        id: Math.max(0, ...entries().map((entry) => entry.id)) + 1,
        clientId: 1,
        ...personFields(person),
        actionId: change.actionId,
        createAdminId: adminId,
        createAdmin: creatorOf(context, adminId),
        createdAt: at,
        updatedAt: at,
        remark: change.remark,
      });
      return ok();
    });

    // An edit sets the behaviour and the remark (a remark left out is cleared) and, for another mobile number,
    // the employee.
    api.put<{ Params: { id: string }; Body: unknown }>('/blacklists/:id', blacklist, async (request) => {
      const entry = entries().find((e) => e.id === pathId(request.params.id));
      if (!entry) return refused('该黑名单记录不存在', 404);
      const change = readEntry(request.body);
      if (typeof change === 'string') return refused(change, 422);
      if (change.mobile !== entry.mobile) {
        const person = personByMobile(change.mobile);
        if (!person) return refused('该手机号没有对应的员工', 422);
        if (entries().some((e) => e.mobile === change.mobile)) return refused('该员工已在黑名单中', 422);
        Object.assign(entry, personFields(person));
      }
      Object.assign(entry, { actionId: change.actionId, remark: change.remark, updatedAt: timeNow() });
      return ok();
    });

    api.delete<{ Params: { id: string } }>('/blacklists/:id', blacklist, async (request) => {
      const index = entries().findIndex((e) => e.id === pathId(request.params.id));
      if (index < 0) return refused('该黑名单记录不存在', 404);
      entries().splice(index, 1);
      return ok();
    });
  },
};
