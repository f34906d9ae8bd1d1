import { afterEach, expect, it, vi } from 'vitest';
import type { CheckReply } from './json_worker_protocol';

interface Scope {
  onmessage: ((event: { data: unknown }) => void) | null;
}

afterEach(() => {
  (globalThis as unknown as Scope).onmessage = null;
  vi.unstubAllGlobals();
});

it('answers each request, and fails the whole worker on a body it cannot read', async () => {
  const posted: CheckReply[] = [];
  vi.stubGlobal('postMessage', (reply: CheckReply) => posted.push(reply));
  // What the worker throws outside its promises, where the page's Worker would report it.
  const thrown: unknown[] = [];
  const realSetTimeout = setTimeout;
  vi.stubGlobal('setTimeout', (callback: () => void, ms?: number) =>
    realSetTimeout(() => {
      try {
        callback();
      } catch (error) {
        thrown.push(error);
      }
    }, ms),
  );
  await import('./json_worker');
  const scope = globalThis as unknown as Scope;
  scope.onmessage!({ data: { id: 1, body: '[5.0,5]' } });
  scope.onmessage!({ data: { id: 2, body: new Blob(['[5.0,']) } });
  const unreadable = { size: 1, arrayBuffer: () => Promise.reject(new Error('gone')) };
  scope.onmessage!({ data: { id: 3, body: unreadable } });
  await vi.waitFor(() => expect(posted.length + thrown.length).toBe(3));
  expect(posted.map((reply) => [reply.id, reply.ok])).toEqual([
    [1, true],
    [2, false],
  ]);
  expect(thrown).toEqual([new Error('gone')]);
});
