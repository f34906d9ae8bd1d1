import type { FastifyInstance } from 'fastify';
import { accountId, signedIn } from '../auth';
import { ok } from '../envelope';
import type { DemoFeature } from '../feature';
import pkg from '../../package.json' with { type: 'json' };

export interface HomeCounters {
  interviewWait: number;
  entryWait: number;
  interviewFail: number;
  interviewGiveUp: number;
  entry: number;
  leftJob: number;
  todos: number;
  notifications: number;
}

export interface Release {
  title: string;
  type: number;
}

interface HomeState {
  /** Counters by account id; accounts without their own use the defaults. */
  counters: Map<number, HomeCounters>;
  release: Release;
}

const DEFAULT_COUNTERS: HomeCounters = {
  interviewWait: 12,
  entryWait: 5,
  interviewFail: 2,
  interviewGiveUp: 1,
  entry: 86,
  leftJob: 9,
  todos: 3,
  notifications: 7,
};

// The release the backend announces is, by default, the app's own version, so no update dialog blocks the demo.
const APP_VERSION = pkg.version;

export const homeFeature: DemoFeature<HomeState> = {
  name: 'home',
  seed: () => ({ counters: new Map(), release: { title: APP_VERSION, type: 1 } }),

  routes(api: FastifyInstance, context) {
    const state = () => context.state(homeFeature);
    api.get('/my/home', { preHandler: signedIn(context) }, async (request) => {
      const { release, counters } = state();
      return ok({
        appInfo: {
          id: 12,
          title: release.title,
          code: 120,
          url: 'https://example.com/app/apk/download.html',
          type: release.type,
          content: '修复已知问题，提升稳定性',
          createdAt: '2026-12-01 09:00:00',
          updatedAt: '2026-12-01 09:00:00',
        },
        info: counters.get(accountId(context, request)) ?? DEFAULT_COUNTERS,
      });
    });
  },

  controls(test, context) {
    const state = () => context.state(homeFeature);
    test.post<{ Body: Partial<HomeCounters> & { accountId?: number } }>('/counters', async (request) => {
      const { accountId: id = 1, ...values } = request.body;
      state().counters.set(id, { ...(state().counters.get(id) ?? DEFAULT_COUNTERS), ...values });
      return { ok: true };
    });
    test.post<{ Body: Release }>('/release', async (request) => {
      state().release = { title: request.body.title, type: request.body.type };
      return { ok: true };
    });
  },
};
