import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildBackend, type DemoBackend } from './server';

/** An answer of the API as the tests read it. */
export interface Answer<T = unknown> {
  code: number;
  msg: string | null;
  data: T;
  pagination?: { totalCount: number; pageSize: number };
}

/** The demo payment passwords. */
export const PAY_PASSWORDS = { admin: '246810', finance: '135790' } as const;

const DEMO_PASSWORD = 'demo1234';

/** A stand-in backend in this process, called as the demo accounts, for the backend's own tests. */
export class TestClient {
  private readonly tokens = new Map<string, string>();
  private running: DemoBackend | undefined;

  get backend(): DemoBackend {
    if (!this.running) throw new Error('the stand-in backend has not started');
    return this.running;
  }

  async start(): Promise<void> {
    this.running = await buildBackend();
  }

  /** Every area back to its seed, and the demo accounts signed in again (the reset ends their sessions). */
  async reset(usernames: readonly string[] = ['admin', 'finance', 'guest', 'hr']): Promise<void> {
    this.backend.reset();
    for (const username of usernames) {
      const login = await this.backend.app.inject({
        method: 'POST',
        url: '/api/client/login',
        payload: { username, password: DEMO_PASSWORD },
      });
      this.tokens.set(username, login.json<Answer<{ token: string }>>().data.token);
    }
  }

  /** A request below the API base as one of the signed-in accounts. */
  async call<T = unknown>(method: string, path: string, payload?: unknown, as = 'admin'): Promise<Answer<T>> {
    const answer = await this.backend.app.inject({
      method: method as 'GET',
      url: `/api/client/${path}`,
      headers: { authorization: `Bearer ${this.tokens.get(as)}` },
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
    return answer.json<Answer<T>>();
  }

  /** One of the test controls under "/__test/". */
  async control<T = unknown>(path: string, body: object = {}): Promise<T> {
    const answer = await this.backend.app.inject({ method: 'POST', url: `/__test/${path}`, payload: body });
    return answer.json<T>();
  }

  async close(): Promise<void> {
    await this.running?.app.close();
  }
}

/** The client of a test file: one backend for the file, back to its seed and signed in again before each test. */
export function standInForTests(): TestClient {
  const client = new TestClient();
  beforeAll(() => client.start());
  afterAll(() => client.close());
  beforeEach(() => client.reset());
  return client;
}
