import type { FastifyInstance } from 'fastify';
import { accountId, signedIn } from '../auth';
import { ok } from '../envelope';
import type { BackendContext, DemoFeature } from '../feature';
import { homeFigures } from './data_preview';
import { unreadCount } from './notifications';
import { todoCount } from './todos';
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
  /** Counters that the test control set, by account id; they stand in for the ones the backend counts. */
  counters: Map<number, Partial<HomeCounters>>;
  release: Release;
}

/**
 * The counters of an account, counted from the stores: the rosters' figures as the data preview counts them, what
 * waits in its to-do list and its unread messages.
 */
function countersOf(
  context: BackendContext,
  id: number,
  set: Partial<HomeCounters> | undefined,
): HomeCounters {
  return {
    ...homeFigures(context),
    todos: todoCount(context, id),
    notifications: unreadCount(context, id),
    ...set,
  };
}

// The release the backend announces is, by default, the app's own version, so no update dialog blocks the demo.
const APP_VERSION = pkg.version;

export const homeFeature: DemoFeature<HomeState> = {
  name: 'home',
  seed: () => ({ counters: new Map(), release: { title: APP_VERSION, type: 1 } }),

  routes(api: FastifyInstance, context) {
    const state = () => context.state(homeFeature);
    api.get('/my/home', { preHandler: signedIn(context) }, async (request) => {
      const { release, counters } = state();
      const id = accountId(context, request);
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
        info: countersOf(context, id, counters.get(id)),
      });
    });
  },

  controls(test, context) {
    const state = () => context.state(homeFeature);
    test.post<{ Body: Partial<HomeCounters> & { accountId?: number } }>('/counters', async (request) => {
      const { accountId: id = 1, ...values } = request.body;
      state().counters.set(id, { ...state().counters.get(id), ...values });
      return { ok: true };
    });
    test.post<{ Body: Release }>('/release', async (request) => {
      state().release = { title: request.body.title, type: request.body.type };
      return { ok: true };
    });
  },
};
