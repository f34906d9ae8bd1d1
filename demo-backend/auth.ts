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

export function endSession(context: BackendContext, request: FastifyRequest): void {
  const header = request.headers.authorization ?? '';
  context.state(sessionFeature).delete(header.replace(/^Bearer /, ''));
}

/** A route guard: without a valid session the answer is the envelope code 401, as the real backend sends it. */
export function signedIn(context: BackendContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (context.accountOf(request) === undefined) {
      await reply.send({ code: 401, msg: '登录已过期，请重新登录', data: null });
    }
  };
}

/** The signed-in account of a request that passed `signedIn`. */
export function accountId(context: BackendContext, request: FastifyRequest): number {
  const id = context.accountOf(request);
  if (id === undefined) throw new Error('not signed in');
  return id;
}
