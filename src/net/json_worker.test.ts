/*
 * Loads the worker module into the test's own global scope and calls the handler it installs
 * there, collecting the replies through a stubbed `postMessage`.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { isJsonReal } from '@/platform/json';
import type { CheckReply } from './json_worker_protocol';

interface Scope {
  onmessage: ((event: { data: unknown }) => void) | null;
}

// Importing the module sets `onmessage` on the shared global object, so it is taken off again
// here.
afterEach(() => {
  (globalThis as unknown as Scope).onmessage = null;
  vi.unstubAllGlobals();
});

it('answers every request, a text or bytes, with its patches or its decode error', async () => {
  const posted: CheckReply[] = [];
  vi.stubGlobal('postMessage', (reply: CheckReply) => posted.push(reply));
  await import('./json_worker');
  const scope = globalThis as unknown as Scope;
  // `JSON.parse` reads both 5.0 and 5 as the same number, so only index 0 needs a patch.
  scope.onmessage!({ data: { id: 1, body: '[5.0,5]' } });
  scope.onmessage!({ data: { id: 2, body: new TextEncoder().encode('[5.0,') } });
  expect(posted.map((reply) => [reply.id, reply.ok])).toEqual([
    [1, true],
    [2, false],
  ]);
  const [first, second] = posted;
  expect(first?.ok && first.patches.map(({ path, value }) => [path, isJsonReal(value)])).toEqual([
    [[0], true],
  ]);
  expect(second?.ok === false && second.message).toContain('Not valid JSON');
});
