import type { FastifyInstance } from 'fastify';
import { accountId, signedIn } from '../auth';
import { bodyOf, has, isInt } from '../body';
import { page } from '../envelope';
import type { BackendContext, DemoFeature } from '../feature';
import { hasPermission } from './accounts';
import {
  advanceItemJson,
  newestFirst,
  PERMISSION,
  waitingOrders,
  workerOf,
  type AdvanceKind,
} from './advances';
import { mayAudit } from './bill_audit';
import { billJson, billsState } from './bills';

/** One waiting item of an account's to-do list, with what its search reads. */
interface Todo {
  id: number;
  updatedAt: string;
  /** The item as the list answers it: the record with its "todoType". */
  json: Record<string, unknown>;
  /** What the "title" search looks in: a bill's title; an order's worker name and serial number. */
  texts: string[];
  companyId: number;
}

const TODO_TYPE: Record<AdvanceKind, string> = { advance: 'advance_audit', loan: 'advance_loan' };

/**
 * What waits for an account, newest first: the bills awaiting its audit, and the advances and loans routed to
 * it that wait for their audit or payout (each kind only while the account holds its permission).
 */
function todosOf(context: BackendContext, adminId: number): Todo[] {
  const bills: Todo[] = mayAudit(context, adminId)
    ? billsState(context)
        .bills.filter((bill) => bill.status === 1 && bill.reviewAdminId === adminId)
        .map((bill) => ({
          id: bill.id,
          updatedAt: bill.updatedAt,
          json: { ...billJson(context, bill, { withLogs: false }), todoType: 'bill' },
          texts: [bill.title],
          companyId: bill.companyId,
        }))
    : [];
  const orders = (['advance', 'loan'] as const).flatMap((kind) =>
    hasPermission(context, adminId, PERMISSION[kind])
      ? waitingOrders(context, adminId, kind).map((order) => {
          const worker = workerOf(context, order);
          return {
            id: order.id,
            updatedAt: order.updatedAt,
            json: { ...advanceItemJson(context, order, kind), todoType: TODO_TYPE[kind] },
            texts: [worker.realname, order.sn],
            companyId: worker.companyId,
          };
        })
      : [],
  );
  return [...bills, ...orders].sort(newestFirst);
}

/** How many items wait for an account: the home page's to-do count. */
export function todoCount(context: BackendContext, adminId: number): number {
  return todosOf(context, adminId).length;
}

/** The signed-in account's to-do list: "status" 0 (the default) lists what waits; no other status is kept. */
export const todosFeature: DemoFeature<null> = {
  name: 'todos',
  seed: () => null,

  routes(api: FastifyInstance, context) {
    api.post<{ Body: unknown }>('/todos/list', { preHandler: signedIn(context) }, async (request) => {
      const body = bodyOf(request);
      if (has(body, 'status') && body.status !== 0) return page([], body.page);
      const { title, companyId } = body;
      const rows = todosOf(context, accountId(context, request))
        .filter((todo) => typeof title !== 'string' || todo.texts.some((text) => text.includes(title)))
        .filter((todo) => !isInt(companyId) || todo.companyId === companyId)
        .map((todo) => todo.json);
      return page(rows, body.page);
    });
  },
};
