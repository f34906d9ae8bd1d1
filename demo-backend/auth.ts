import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from './feature';
import { sessionFeature } from './routes/sessions';

/** Every token the stand-in issues carries this mark, so the tests can find a leaked one in any log. */
export const TOKEN_MARK = 'demo-token-';

export function issueToken(context: BackendContext, accountId: number): string {
  const token = TOKEN_MARK + randomBytes(12).toString('hex');
  context.state(sessionFeature).set(token, accountId);
  return token;
}

/** The bearer token of a request, or "" without one. */
export function tokenOf(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

export function endSession(context: BackendContext, request: FastifyRequest): void {
  context.state(sessionFeature).delete(tokenOf(request));
}

/**
 * A route guard, as the real backend behaves: a revoked token is answered with HTTP 401; without a valid session
 * the answer is the envelope code 401 (with HTTP 200); a session due for renewal gets its token in the
 * "refresh-token" header of the answer.
 */
export function signedIn(context: BackendContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const sessions = context.state(sessionFeature);
    const token = tokenOf(request);
    if (sessions.revoked.has(token)) {
      await reply.code(401).send({ code: 401, msg: 'Unauthenticated.', data: null });
      return;
    }
    const account = context.accountOf(request);
    if (account === undefined) {
      await reply.send({ code: 401, msg: '登录已过期，请重新登录', data: null });
      return;
    }
    const renewal = sessions.renewals.get(token);
    if (renewal) {
      sessions.renewals.delete(token);
      void reply.header('refresh-token', renewal === 'same' ? token : issueToken(context, account));
    }
  };
}

/** The signed-in account of a request that passed `signedIn`. */
export function accountId(context: BackendContext, request: FastifyRequest): number {
  const id = context.accountOf(request);
  if (id === undefined) throw new Error('not signed in');
  return id;
}
