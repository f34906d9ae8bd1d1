// The stand-in backend for the unit tests of the request pipeline: the real Fastify server, started in this
// process on a free loopback port, reached over HTTP through the app's own client.
//
// The server is loaded by a path that the type checker does not follow, so that its Node types stay out of the
// app's program; `StandIn` states the part of it that the tests use. The fault rules and recorded requests are
// the backend's own types (their files need nothing of Node).
import type { FaultRule } from '../../../demo-backend/faults';
import type { RecordedRequest } from '../../../demo-backend/recorder';

export type { FaultRule, RecordedRequest };

interface InProcessBackend {
  readonly origin: string;
  readonly backend: {
    readonly app: {
      inject(options: { method: string; url: string; payload?: object }): Promise<{ json(): unknown }>;
    };
    readonly faults: { add(rule: FaultRule): void };
    readonly recorder: { list(): readonly RecordedRequest[]; clear(): void };
    reset(): void;
  };
  close(): Promise<void>;
}

export interface StandIn {
  readonly origin: string;
  fault(rule: FaultRule): void;
  /** What the server received, oldest first. */
  requests(): readonly RecordedRequest[];
  /** Puts every feature back to its seed, forgets the faults and the recorded requests. */
  reset(): void;
  /** Runs one of the test controls under "/__test/". */
  control(path: string, body?: object): Promise<void>;
  /** Reads one of the test controls under "/__test/". */
  read(path: string): Promise<unknown>;
  close(): Promise<void>;
}

const SERVER_MODULE = '../../../demo-backend/in_process.ts';

export async function startStandIn(): Promise<StandIn> {
  const { startInProcess } = (await import(/* @vite-ignore */ SERVER_MODULE)) as {
    startInProcess: () => Promise<InProcessBackend>;
  };
  const running = await startInProcess();
  const { backend } = running;
  return {
    origin: running.origin,
    fault: (rule) => backend.faults.add(rule),
    requests: () => backend.recorder.list(),
    reset: () => backend.reset(),
    async control(path, body = {}) {
      await backend.app.inject({ method: 'POST', url: `/__test/${path}`, payload: body });
    },
    async read(path) {
      return (await backend.app.inject({ method: 'GET', url: `/__test/${path}` })).json();
    },
    close: () => running.close(),
  };
}
