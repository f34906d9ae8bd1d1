import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth';
import { page } from '../envelope';
import type { DemoFeature } from '../feature';
import seed from '../fixtures/blacklists.json' with { type: 'json' };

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

/** The blacklist: employees the client will not engage again, newest entry first, 15 to a page. */
export const blacklistsFeature: DemoFeature<BlacklistEntry[]> = {
  name: 'blacklists',
  seed: () => structuredClone(seed),

  routes(api: FastifyInstance, context) {
    api.get<{ Querystring: BlacklistQuery }>(
      '/blacklists',
      { preHandler: signedIn(context) },
      async (request) => {
        const rows = context.state(blacklistsFeature).filter((entry) => matches(entry, request.query));
        return page(rows, request.query.page, request.query.pageSize);
      },
    );
  },
};
