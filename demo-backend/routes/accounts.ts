import type { FastifyInstance } from 'fastify';
import { accountId, endSession, issueToken, signedIn } from '../auth';
import { ok, refused } from '../envelope';
import type { BackendContext, DemoFeature } from '../feature';
import seed from '../fixtures/accounts.json' with { type: 'json' };

export interface DemoAccount {
  id: number;
  username: string;
  password: string;
  nickname: string;
  mobile: string;
  role: { id: number; title: string; permissions?: string[] | null };
  avatar?: string | null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

interface AccountsState {
  accounts: DemoAccount[];
  /** SMS codes sent, by mobile number. */
  codes: Map<string, string>;
  /** The last push registration id each account sent. */
  jpushIds: Map<number, string>;
}

const CREATED = '2021-03-15 10:20:00';

/** An administrator as the records that name one carry it (a bill's creator, a log entry's actor). */
export function adminOf(account: DemoAccount): Record<string, unknown> {
  return {
    id: account.id,
    clientId: seed.client.id,
    username: account.username,
    nickname: account.nickname,
    jpushRegistrationId: null,
    mobile: account.mobile,
    roleId: account.role.id,
    status: 1,
    avatar: account.avatar ?? null,
    createdAt: CREATED,
    updatedAt: CREATED,
  };
}

/** The "my/info" answer of an account: the administrator record with its role and the client company. */
export function adminInfoOf(account: DemoAccount): unknown {
  return {
    admin: {
      ...adminOf(account),
      role: {
        id: account.role.id,
        clientId: seed.client.id,
        title: account.role.title,
        permissions: account.role.permissions ?? null,
      },
    },
    id: account.id,
    sn: `AD${String(account.id).padStart(6, '0')}`,
    adminId: account.id,
    amount: '0.00',
    createdAt: CREATED,
    client: { sn: seed.client.sn, company: seed.client.company, license: seed.client.license },
  };
}

export const accountsFeature: DemoFeature<AccountsState> = {
  name: 'accounts',
  seed: () => ({
    accounts: structuredClone(seed.accounts),
    codes: new Map(),
    jpushIds: new Map(),
  }),

  routes(api: FastifyInstance, context) {
    const state = () => context.state(accountsFeature);
    const guard = { preHandler: signedIn(context) };

    // A new session is answered with HTTP 201 and its token, which the client stores as a renewed token.
    api.post<{ Body: { username?: unknown; password?: unknown } }>('/login', async (request, reply) => {
      const { username, password } = request.body ?? {};
      const account = state().accounts.find((a) => a.username === username);
      if (!account || account.password !== password) return refused('账号或密码错误');
      void reply.code(201);
      return ok({ token: issueToken(context, account.id) });
    });

    api.post<{ Body: { mobile?: unknown } }>('/global/captcha/mobile', async (request) => {
      const mobile = text(request.body?.mobile);
      if (!state().accounts.some((a) => a.mobile === mobile)) return refused('该手机号未注册');
      const code = String(100000 + Math.floor(Math.random() * 900000));
      state().codes.set(mobile, code);
      // The demo has no SMS gateway: the code appears in the stand-in's own terminal, never in an answer.
      if (process.env.DEMO_PRINT_CODES === '1') console.log(`[stand-in] SMS code for ${mobile}: ${code}`);
      return ok(null, '验证码已发送');
    });

    api.post<{ Body: { mobile?: unknown; captcha?: unknown } }>('/login/mobile', async (request, reply) => {
      const mobile = text(request.body?.mobile);
      const sent = state().codes.get(mobile);
      if (!sent || sent !== request.body?.captcha) return refused('验证码错误或已过期');
      state().codes.delete(mobile);
      const account = state().accounts.find((a) => a.mobile === mobile)!;
      void reply.code(201);
      return ok({ token: issueToken(context, account.id) });
    });

    api.get('/my/info', guard, async (request) => {
      const account = state().accounts.find((a) => a.id === accountId(context, request))!;
      return ok(adminInfoOf(account));
    });

    api.put<{ Body: { jpush_id?: unknown } }>('/my/jpush', guard, async (request) => {
      state().jpushIds.set(accountId(context, request), text(request.body?.jpush_id));
      return ok();
    });

    api.post('/logout', guard, async (request) => {
      endSession(context, request);
      return ok();
    });
  },

  controls(test, context) {
    const state = () => context.state(accountsFeature);
    // The SMS code the backend "sent": only the tests read it, never an answer of the API.
    test.get<{ Querystring: { mobile: string } }>('/code', async (request) => ({
      code: state().codes.get(request.query.mobile) ?? null,
    }));
    test.post<{ Body: { mobile: string } }>('/code/expire', async (request) => {
      state().codes.delete(request.body.mobile);
      return { ok: true };
    });
    // An account's permissions: a list of its own, or a named preset.
    test.post<{ Body: { username: string; permissions?: string[] | null; preset?: string } }>(
      '/permissions',
      async (request, reply) => {
        const { username, permissions = null, preset } = request.body;
        const account = state().accounts.find((a) => a.username === username);
        const presets: Record<string, string[]> = seed.presets;
        if (preset !== undefined && !Object.hasOwn(presets, preset))
          return reply.code(400).send({ ok: false, error: `unknown preset ${preset}` });
        if (account) account.role.permissions = preset === undefined ? permissions : [...presets[preset]!];
        return { ok: Boolean(account) };
      },
    );
  },
};

/** Whether an account's role grants a permission ("all" grants every one). */
export function hasPermission(context: BackendContext, id: number, permission: string): boolean {
  const account = context.state(accountsFeature).accounts.find((a) => a.id === id);
  const permissions: readonly string[] = account?.role.permissions ?? [];
  return permissions.includes('all') || permissions.includes(permission);
}

/** The demo accounts, as the start command prints them. */
export function demoAccounts(): readonly DemoAccount[] {
  return seed.accounts;
}
