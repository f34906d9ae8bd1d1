import { afterAll, beforeAll, vi } from 'vitest';
import seed from './fixtures/employees.json' with { type: 'json' };
import { buildBackend, type DemoBackend } from './server';

// The backend of a test, signed in as one of the demo accounts, called as the app calls it.

export interface Answer<T = unknown> {
  code: number;
  msg: string | null;
  data: T;
  pagination?: { totalCount: number; pageSize: number };
}

export interface TestClient {
  backend: DemoBackend;
  get<T = unknown>(path: string): Promise<Answer<T>>;
  send<T = unknown>(method: 'POST' | 'PUT' | 'DELETE', path: string, body?: object): Promise<Answer<T>>;
  /** Runs a test control under "/__test/"; the answer as it is, with its HTTP status. */
  control(path: string, body: object): Promise<{ status: number; body: Record<string, unknown> }>;
  /** Back to the seed, signed in again. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function testClient(username = 'admin'): Promise<TestClient> {
  const backend = await buildBackend();
  let token = '';
  const signIn = async () => {
    const login = await backend.app.inject({
      method: 'POST',
      url: '/api/client/login',
      payload: { username, password: 'demo1234' },
    });
    token = login.json<{ data: { token: string } }>().data.token;
  };
  await signIn();
  const call = async <T>(method: string, path: string, body?: object): Promise<Answer<T>> => {
    const response = await backend.app.inject({
      method: method as 'GET',
      url: `/api/client/${path}`,
      headers: { authorization: `Bearer ${token}` },
      ...(body === undefined ? {} : { payload: body }),
    });
    return response.json<Answer<T>>();
  };
  return {
    backend,
    get: (path) => call('GET', path),
    send: (method, path, body) => call(method, path, body),
    async control(path, body) {
      const response = await backend.app.inject({ method: 'POST', url: `/__test/${path}`, payload: body });
      return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
    },
    async reset() {
      backend.reset();
      await signIn();
    },
    close: () => backend.app.close(),
  };
}

/**
 * The client of a whole test file, whose clock stands still on the seed's own today at 10:00 China time, so
 * that the seed's dates are the ones its file holds.
 */
export function clientOnSeedDay(username = 'admin'): () => TestClient {
  let client: TestClient | undefined;
  beforeAll(async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(`${seed.anchor}T02:00:00Z`) });
    client = await testClient(username);
  });
  afterAll(async () => {
    await client?.close();
    vi.useRealTimers();
  });
  return () => client!;
}
