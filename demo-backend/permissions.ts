import type { FastifyReply, FastifyRequest } from 'fastify';
import { accountId, signedIn } from './auth';
import { refused } from './envelope';
import type { BackendContext } from './feature';
import { hasPermission } from './routes/accounts';

/**
 * What a route needs of the signed-in account's role, as the real backend checks it before the route runs:
 * nothing more than a session (left out); a permission key; a list of keys of which any one will do (an
 * endpoint that screens of several workbench entries call); or, where the need depends on what is asked (whose
 * status changes), a function of the request giving the keys that are all needed.
 */
export type Permission =
  string | readonly string[] | ((request: FastifyRequest, context: BackendContext) => readonly string[]);

/**
 * The employee screens: the intake (whose data preview opens the companies' rosters too), the on-the-job list
 * with the search, and the entry and leaving management; each lists companies and people and opens a person.
 */
export const EMPLOYEE_SCREENS = ['employee_create', 'employee_entry', 'employee_view'] as const;

/** A bill and its workers: the self-pay screens and the bill audit open them both. */
export const BILL_SCREENS = ['self_bill_create', 'self_bill_audit'] as const;

/** The area each permission key opens, as its refusal names it. */
const AREAS: Readonly<Record<string, string>> = {
  payment_view: '付款账户',
  self_bill_create: '自主发薪',
  self_bill_audit: '审核发薪单',
  advance_audit_view: '预支审批',
  advance_loan_view: '放款审批',
  employee_create: '录入员工',
  employee_entry: '在职员工',
  employee_view: '入离职管理',
  blacklist_view: '黑名单',
  employee_interview_wait: '待面试员工',
  employee_interview_pass: '待入职员工',
  employee_left: '离职员工',
  employee_other: '其他状态员工',
};

/** The refusal's text for a missing permission key. */
function refusalText(key: string): string {
  return `您没有${AREAS[key] ?? '该操作'}的权限`;
}

/** The key whose refusal answers the request, or undefined when the account's role grants what is needed. */
function missingKey(
  context: BackendContext,
  request: FastifyRequest,
  permission: Permission,
): string | undefined {
  const id = accountId(context, request);
  const grants = (key: string) => hasPermission(context, id, key);
  if (typeof permission === 'string') return grants(permission) ? undefined : permission;
  if (typeof permission === 'function') return permission(request, context).find((key) => !grants(key));
  return permission.some(grants) ? undefined : permission[0];
}

/**
 * The route options of a feature's endpoints: `guard(permission)` signs the request in (see `signedIn`) and
 * then answers a role without the permission with the envelope code 403 (HTTP 200), before the route runs.
 */
export function routeGuard(context: BackendContext) {
  const signIn = signedIn(context);
  return (permission?: Permission) => ({
    preHandler: async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
      await signIn(request, reply);
      if (reply.sent || permission === undefined) return;
      const missing = missingKey(context, request, permission);
      if (missing !== undefined) await reply.send(refused(refusalText(missing), 403));
    },
  });
}
