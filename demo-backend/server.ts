/*
 * Assembles a Fastify server from a list of features, each of which seeds its own state and adds
 * its routes under the API base. A request there is first journalled, then may meet a planted
 * fault, and only then reaches its route, which finds state and the signed-in account through the
 * shared context. Controls under "/__test" reset the state, plant faults and read the journal. The
 * caller gets the server without it listening on a port.
 */
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { BackendContext, DemoFeature } from './feature';
import { FaultTable, type FaultRule } from './faults';
import { RequestRecorder, type RecordedRequest } from './recorder';
import { features } from './features';
import { sessionFeature } from './routes/sessions';
import { tokenOf } from './auth';
import { journalBody } from './body';

export const API_BASE = '/api/client/';

export interface DemoBackend {
  readonly app: FastifyInstance;
  readonly faults: FaultTable;
  readonly recorder: RequestRecorder;
  /** Puts every feature back to its seed. */
  reset(): void;
  state<T>(feature: DemoFeature<T>): T;
}

/**
 * The path as the journal and the fault table know it: "/api/client/bills/list?page=2" gives
 * "bills/list". Anything outside the base gives undefined.
 */
function apiPath(url: string): string | undefined {
  const path = url.split('?')[0] ?? '';
  return path.startsWith(API_BASE) ? path.slice(API_BASE.length) : undefined;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function buildBackend(
  options: { logger?: boolean; features?: readonly DemoFeature[] } = {},
): Promise<DemoBackend> {
  const all = options.features ?? features;
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const faults = new FaultTable();
  const recorder = new RequestRecorder();
  const states = new Map<string, unknown>();
  const recorded = new WeakMap<FastifyRequest, RecordedRequest>();
  // Replaces the states inside the same map, so code that held on to a state from before a reset
  // must ask for it again.
  const reset = () => {
    for (const feature of all) states.set(feature.name, feature.seed());
    faults.clear();
    recorder.clear();
  };
  reset();

  const state = <T>(feature: DemoFeature<T>): T => {
    if (!states.has(feature.name)) throw new Error(`Unknown feature ${feature.name}`);
    return states.get(feature.name) as T;
  };
  const context: BackendContext = {
    state,
    // Without a token there is no account. With one, the session feature must be among the
    // features built, or the state lookup throws.
    accountOf(request: FastifyRequest) {
      const token = tokenOf(request);
      return token ? state(sessionFeature).get(token) : undefined;
    },
    // Overwrites the body in the entry the preHandler hook kept for this request; a request
    // outside the API base has no entry and is passed over.
    recordBody(request, body) {
      const entry = recorded.get(request);
      if (entry) entry.body = body;
    },
  };

  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } });

  // The browser may reach the backend from another origin (a device build against a local backend).
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, platform');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    reply.header('Access-Control-Expose-Headers', 'refresh-token');
    // A preflight ends here, so it neither enters the journal nor uses up a fault.
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  // This stage comes after body parsing, so the body can be journalled. The entry is made before
  // the fault is taken, so refused and dropped requests count as received too.
  app.addHook('preHandler', async (request, reply) => {
    const path = apiPath(request.url);
    if (path === undefined) return;
    const entry = recorder.add({
      method: request.method,
      path,
      query: request.query as Record<string, string | string[]>,
      headers: request.headers as Record<string, string>,
      // Masked from the start: a request refused before its route runs keeps the body as received.
      body: request.isMultipart() ? '[multipart]' : journalBody(request.body ?? null),
      at: Date.now(),
    });
    recorded.set(request, entry);
    const fault = faults.take(request.method, path);
    if (!fault) return;
    if (fault.kind === 'delay') {
      // A delay only waits; the request then goes on to its route.
      await sleep(fault.ms);
    } else if (fault.kind === 'drop') {
      request.raw.socket.destroy();
      // Tells Fastify that the reply is out of its hands, so it does not try to answer on the
      // destroyed socket.
      return reply.hijack();
    } else {
      if (fault.afterMs) await sleep(fault.afterMs);
      return reply
        .code(fault.status)
        .headers(fault.headers ?? {})
        .type(fault.contentType ?? 'application/json; charset=utf-8')
        .send(fault.body);
    }
  });

  await app.register(
    async (api) => {
      for (const feature of all) feature.routes(api, context);
      api.setNotFoundHandler((request, reply) => {
        void reply
          .code(404)
          .send({ code: 404, msg: `没有这个接口：${request.method} ${request.url}`, data: null });
      });
    },
    { prefix: API_BASE.slice(0, -1) },
  );

  await app.register(
    async (test) => {
      test.post('/reset', async () => {
        reset();
        return { ok: true };
      });
      test.post<{ Body: FaultRule }>('/fault', async (request) => {
        faults.add(request.body);
        return { ok: true };
      });
      test.get('/requests', async () => recorder.list());
      test.delete('/requests', async () => {
        recorder.clear();
        return { ok: true };
      });
      for (const feature of all) {
        // Bound because the method is called detached from its feature and would otherwise lose
        // "this".
        const controls = feature.controls?.bind(feature);
        if (controls)
          await test.register(async (scoped) => controls(scoped, context), { prefix: `/${feature.name}` });
      }
    },
    { prefix: '/__test' },
  );

  return { app, faults, recorder, reset, state };
}
