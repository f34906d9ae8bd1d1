// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Employee } from '@/models/employee';
import { readApiResponse } from '@/net/api_response';
import { PaginatorController, pageAnswerOf } from './paginator_controller';

// The paginator against the stand-in backend's "blacklists", run in this process on a free port. The backend
// is loaded by URL so that the app's type check does not take in the server's Node-only sources.

interface Recorded {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
}
interface StandIn {
  app: { listen(options: { host: string; port: number }): Promise<string>; close(): Promise<void> };
  faults: { add(rule: { path: string; fault: unknown }): void };
  recorder: { list(): readonly Recorded[]; clear(): void };
}
const serverUrl = new URL('../../../demo-backend/server.ts', import.meta.url).href;
const seedUrl = new URL('../../../demo-backend/fixtures/blacklists.json', import.meta.url).href;

let backend: StandIn;
let origin = '';
let token = '';
let seed: { realname: string }[] = [];

beforeAll(async () => {
  const server = (await import(/* @vite-ignore */ serverUrl)) as { buildBackend(): Promise<StandIn> };
  seed = ((await import(/* @vite-ignore */ seedUrl)) as { default: { realname: string }[] }).default;
  backend = await server.buildBackend();
  origin = await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const login = await fetch(`${origin}/api/client/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'admin', password: 'demo1234' }),
  });
  token = ((await login.json()) as { data: { token: string } }).data.token;
});
afterAll(() => backend.app.close());
beforeEach(() => backend.recorder.clear());

/**
 * The blacklist's page request, sent with a plain fetch and read by the app's envelope and record readers.
 * A refused answer or a transport failure rejects, as the request layer does.
 */
async function getUserBlackList(query: Record<string, string | number>) {
  const params = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
  const response = await fetch(`${origin}/api/client/blacklists?${params.toString()}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const envelope = readApiResponse(await response.text());
  if (envelope.code !== 200) throw new Error(envelope.msg ?? '');
  return envelope;
}

function blacklist(filters: Record<string, string> = {}) {
  const controller = new PaginatorController<Employee>();
  controller.addPageRequestListener(async (page) =>
    pageAnswerOf(await getUserBlackList({ ...filters, page }), (json) => Employee.fromJson(json)),
  );
  return controller;
}

const sentPages = () =>
  backend.recorder
    .list()
    .filter((request) => request.path === 'blacklists')
    .map((request) => request.query);

async function settled(controller: PaginatorController<Employee>) {
  await expect.poll(() => controller.isLoading, { timeout: 5000 }).toBe(false);
  return controller.state;
}

describe('the paginator against the stand-in backend', () => {
  it('continues after a 15-row page, ends on the 14-row page after it, and keeps the total', async () => {
    const controller = blacklist();
    controller.requestFirstPage();
    expect(await settled(controller)).toMatchObject({ status: 'ongoing', nextPageKey: 2 });
    expect(controller.itemList).toHaveLength(15);
    controller.requestNextPage();
    expect((await settled(controller)).status).toBe('completed');
    expect(controller.itemList).toHaveLength(29);
    expect(controller.itemList?.map((row) => row.realname)).toEqual(seed.map((row) => row.realname));
    expect(controller.total.value).toBe(29);
    expect(sentPages()).toEqual([{ page: '1' }, { page: '2' }]);
  });

  it('sends the filters with each page and shows the total of the filtered list', async () => {
    const surname = '刘';
    const controller = blacklist({ realname: surname });
    controller.requestFirstPage();
    expect((await settled(controller)).status).toBe('completed');
    const expected = seed.filter((row) => row.realname.includes(surname)).length;
    expect(expected).toBeGreaterThan(0);
    expect(controller.itemList).toHaveLength(expected);
    expect(controller.total.value).toBe(expected);
    expect(sentPages()).toEqual([{ realname: surname, page: '1' }]);

    const none = blacklist({ realname: '不存在的人' });
    none.requestFirstPage();
    expect((await settled(none)).status).toBe('noItemsFound');
    expect(none.total.value).toBe(0);
  });

  it('makes one request when refreshed while page 1 loads', async () => {
    backend.faults.add({ path: 'blacklists', fault: { kind: 'delay', ms: 150 } });
    const controller = blacklist();
    controller.requestFirstPage();
    controller.refresh();
    controller.refresh();
    expect((await settled(controller)).status).toBe('ongoing');
    expect(sentPages()).toEqual([{ page: '1' }]);
  });

  it('drops page 2 when a refresh comes while it loads', async () => {
    const controller = blacklist();
    controller.requestFirstPage();
    await settled(controller);
    backend.faults.add({ path: 'blacklists', fault: { kind: 'delay', ms: 150 } });
    controller.requestNextPage();
    controller.refresh();
    await settled(controller);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(controller.itemList).toHaveLength(15);
    expect(controller.state).toMatchObject({ status: 'ongoing', nextPageKey: 2 });
    expect(sentPages()).toEqual([{ page: '1' }, { page: '2' }, { page: '1' }]);
  });

  it.each([
    [
      'a server error',
      { kind: 'reply', status: 500, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
    ],
    ['a refused request', { kind: 'reply', status: 200, body: '{"code":500,"msg":"系统繁忙","data":null}' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('shows a first page failed by %s, and loads it when refreshed', async (_name, fault) => {
    backend.faults.add({ path: 'blacklists', fault });
    const controller = blacklist();
    controller.requestFirstPage();
    expect((await settled(controller)).status).toBe('firstPageError');
    controller.refresh();
    expect((await settled(controller)).status).toBe('ongoing');
    expect(controller.itemList).toHaveLength(15);
    expect(sentPages()).toEqual([{ page: '1' }, { page: '1' }]);
  });
});
