import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth';
import { ok, page, refused } from '../envelope';
import type { DemoFeature } from '../feature';
import { catalogFeature } from './catalog';
import { pathId } from './people';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const CREATED = '2021-03-15 10:20:00';

/** The client companies as the company picker reads them: its search by title, and one company by id. */
export const companiesFeature: DemoFeature<null> = {
  name: 'companies',
  seed: () => null,

  routes(api: FastifyInstance, context) {
    const companies = () => context.state(catalogFeature).companies;
    const guard = { preHandler: signedIn(context) };

    api.get<{ Querystring: { title?: string; page?: string } }>(
      '/companies/selector',
      guard,
      async (request) => {
        const title = text(request.query.title).trim();
        const found = companies().filter((company) => company.title.includes(title));
        return page(
          found.map((company) => ({ label: company.title, value: company.id })),
          request.query.page,
        );
      },
    );

    api.get<{ Params: { id: string } }>('/companies/:id', guard, async (request) => {
      const id = pathId(request.params.id);
      const company = companies().find((c) => c.id === id);
      if (!company) return refused('该公司不存在', 404);
      return ok({ ...company, clientId: 1, status: 1, createdAt: CREATED, updatedAt: CREATED });
    });
  },
};
