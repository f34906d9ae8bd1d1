import type { DemoFeature } from '../feature';

export type Renewal = 'new' | 'same';

/** The sessions of the backend: bearer token → account id. Filled by the sign-in endpoints. */
export class SessionTable extends Map<string, number> {
  /** Tokens that the backend has revoked: a signed-in endpoint answers them with HTTP 401. */
  readonly revoked = new Set<string>();
  /**
   * Sessions whose next signed-in answer carries the "refresh-token" header: a new token (the old one keeps
   * working, so requests already on their way still pass) or the same token again.
   */
  readonly renewals = new Map<string, Renewal>();
}

export const sessionFeature: DemoFeature<SessionTable> = {
  name: 'sessions',
  seed: () => new SessionTable(),
  routes: () => {},

  controls(test, context) {
    const sessions = () => context.state(sessionFeature);
    test.post<{ Body: { same?: boolean } | undefined }>('/renew', async (request) => {
      for (const token of sessions().keys())
        sessions().renewals.set(token, request.body?.same ? 'same' : 'new');
      return { ok: true };
    });
    // Every session ends: the signed-in endpoints answer the envelope code 401.
    test.post('/expire', async () => {
      sessions().clear();
      sessions().renewals.clear();
      return { ok: true };
    });
    // Every session is revoked: the signed-in endpoints answer HTTP 401.
    test.post('/revoke', async () => {
      for (const token of sessions().keys()) sessions().revoked.add(token);
      sessions().clear();
      sessions().renewals.clear();
      return { ok: true };
    });
  },
};
