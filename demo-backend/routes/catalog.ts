/*
 * Serves read-only lists: the reference tables, the payment accounts and the options of a generic
 * selector. Companies and payments live in this feature's own state, copied from the fixtures, and
 * the company routes read the same company list from it. The selector picks its source by the
 * `type` query value, taking employees and accounts from the state of other features, and reduces
 * each record to an id with display texts.
 */
import type { FastifyInstance } from 'fastify';
import { routeGuard } from '../permissions';
import { ok, refused } from '../envelope';
import type { DemoFeature } from '../feature';
import { accountsFeature, hasPermission } from './accounts';
import { EMPLOYEE_FORMS, EMPLOYEE_TAGS, peopleOf } from './people';
import companies from '../fixtures/companies.json' with { type: 'json' };
import payments from '../fixtures/payments.json' with { type: 'json' };
import reference from '../fixtures/reference.json' with { type: 'json' };

interface CatalogState {
  companies: typeof companies;
  payments: typeof payments;
}

/** The reference tables, the pay-out accounts and the option lists of the generic selector. */
export const catalogFeature: DemoFeature<CatalogState> = {
  name: 'catalog',
  // Cloned because an imported JSON module is one shared object: a change to the state would
  // otherwise alter the fixture that the next seeding starts from.
  seed: () => ({ companies: structuredClone(companies), payments: structuredClone(payments) }),

  routes(api: FastifyInstance, context) {
    const state = () => context.state(catalogFeature);
    const guard = routeGuard(context);

    api.get('/global/reference', guard(), async () => ok(reference));

    api.get('/payments', guard('payment_view'), async () => ok(state().payments));

    api.get<{ Querystring: { type?: string; id?: string; kw?: string } }>(
      '/selector',
      guard(),
      async (request) => {
        switch (request.query.type) {
          case 'employee_mobile': {
            // An employee found by name; the id is the employee's mobile number.
            const { id, kw } = request.query;
            // Both filters are optional and must both hold when given; with neither, or with an
            // empty `kw` alone, everyone is listed, including people not yet submitted to a
            // roster. The `id` is compared as text but answered as a number, so `id=13800000000`
            // finds the mobile "13800000000" and returns 13800000000.
            const rows = peopleOf(context)
              .filter(
                (p) => (id === undefined || p.mobile === id) && (kw === undefined || p.realname.includes(kw)),
              )
              .map((p) => ({ id: Number(p.mobile), title: p.realname }));
            return ok(rows);
          }
          case 'employee_form':
          case 'employee_tag': {
            const options = request.query.type === 'employee_form' ? EMPLOYEE_FORMS : EMPLOYEE_TAGS;
            return ok(options.map((option) => ({ id: option.id, name: option.title, title: option.title })));
          }
          case 'company':
            return ok(state().companies.map((c) => ({ id: c.id, name: c.title, title: c.title })));
          case 'payment_self_account':
            return ok(
              state().payments.map((p) => ({
                id: p.id,
                name: `${p.bankName}（${p.bankAccount}）`,
                title: p.bankName,
              })),
            );
          case 'auditor':
            // The accounts a bill can be handed to: those who may audit bills, each titled by its holder's name.
            return ok(
              context
                .state(accountsFeature)
                .accounts.filter((a) => hasPermission(context, a.id, 'self_bill_audit'))
                .map((a) => ({ id: a.id, name: a.username, nickName: a.nickname, title: a.nickname })),
            );
          default:
            // A request without `type` ends here too, with nothing after the colon.
            return refused(`不支持的选项类型：${request.query.type ?? ''}`);
        }
      },
    );
  },
};
