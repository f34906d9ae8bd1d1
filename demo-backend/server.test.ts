/*
 * Checks the backend in process: requests are injected into the app, so no port is opened. A
 * one-route counter feature takes the place of the real features, and its hit count shows whether
 * state was kept or put back. Each test gets a newly built backend, closed afterwards, so faults
 * and recorded requests don't carry over. The last cases call the paging helper directly, without
 * the backend.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { page } from './envelope';
import type { DemoFeature } from './feature';
import { buildBackend, type DemoBackend } from './server';

const counter: DemoFeature<{ hits: number }> = {
  name: 'counter',
  // Must make a new object per call: the route changes it in place, so a shared one would carry
  // its hits through a reset.
  seed: () => ({ hits: 0 }),
  routes(api: FastifyInstance, context) {
    api.get('/counter', async () => {
      // Looked up per request, since a reset replaces the object; one kept from registration would
      // go on counting the old hits.
      context.state(counter).hits++;
      return { code: 200, msg: null, data: context.state(counter).hits };
    });
  },
};

let backend: DemoBackend;
beforeEach(async () => {
  backend = await buildBackend({ features: [counter] });
});
afterEach(() => backend.app.close());

const get = (url: string) => backend.app.inject({ method: 'GET', url });

describe('stand-in backend', () => {
  it('answers under the API base and puts every feature back to its seed on reset', async () => {
    await get('/api/client/counter');
    expect((await get('/api/client/counter')).json()).toMatchObject({ code: 200, data: 2 });
    await backend.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await get('/api/client/counter')).json()).toMatchObject({ data: 1 });
  });

  it.each([
    [
      { kind: 'reply', status: 500, body: '<html>oops</html>', contentType: 'text/html' },
      500,
      '<html>oops</html>',
    ],
    [{ kind: 'reply', status: 200, body: '{"msg":"no code"}' }, 200, '{"msg":"no code"}'],
  ])('serves an injected fault once, to the next request of its path', async (fault, status, body) => {
    await backend.app.inject({ method: 'POST', url: '/__test/fault', payload: { path: 'counter', fault } });
    const faulty = await get('/api/client/counter');
    expect([faulty.statusCode, faulty.body]).toEqual([status, body]);
    expect((await get('/api/client/counter')).json()).toMatchObject({ code: 200 });
  });

  it('serves an injected reply with its headers, after its delay', async () => {
    const fault = {
      kind: 'reply',
      status: 201,
      body: '{"code":200,"data":{"token":"demo-token-x"}}',
      headers: { 'refresh-token': 'demo-token-y' },
      afterMs: 50,
    };
    await backend.app.inject({ method: 'POST', url: '/__test/fault', payload: { path: 'counter', fault } });
    const started = Date.now();
    const faulty = await get('/api/client/counter');
    // Leaves 5 ms of slack below the 50 ms delay, as timer and clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    expect([faulty.statusCode, faulty.headers['refresh-token']]).toEqual([201, 'demo-token-y']);
  });

  it('records what it received, also on paths that it does not serve', async () => {
    await get('/api/client/nothing/here');
    await get('/api/client/counter?page=2');
    // Exactly two entries: the read of the log lies outside the API base and isn't recorded
    // itself.
    expect((await backend.app.inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([
      expect.objectContaining({ method: 'GET', path: 'nothing/here' }),
      expect.objectContaining({ method: 'GET', path: 'counter', query: { page: '2' } }),
    ]);
  });

  // Page 2 of 20 rows holds 16 to 20, whether asked for as a number or as text. Page 3 is past the
  // end: its data is empty, so both ends read undefined and match the empty pair.
  it.each([
    [1, [1, 15], 20],
    [2, [16, 20], 20],
    ['2', [16, 20], 20],
    [3, [], 20],
  ])('pages rows 15 at a time: page %j', (pageNumber, [first, last], total) => {
    const rows = Array.from({ length: total }, (_, i) => i + 1);
    const answer = page(rows, pageNumber);
    const data = answer.data as number[];
    expect([data[0], data[data.length - 1]]).toEqual([first, last]);
    expect(answer.pagination).toEqual({ totalCount: total, pageSize: 15 });
  });
});
