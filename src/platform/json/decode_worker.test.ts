/*
 * Loads the worker script into the test's own global scope, with `postMessage` stubbed to collect
 * replies, and drives it by calling the handler the script installs there.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { isJsonReal, type DecodeReply } from '@/platform/json';

interface Scope {
  onmessage: ((event: { data: unknown }) => void) | null;
}

afterEach(() => {
  // The worker assigns this handler directly, so unstubbing the globals would not remove it.
  (globalThis as unknown as Scope).onmessage = null;
  vi.unstubAllGlobals();
});

it('answers every message with the decoded value, or the decode error, of its request', async () => {
  const posted: DecodeReply[] = [];
  vi.stubGlobal('postMessage', (reply: DecodeReply) => posted.push(reply));
  // Imported for its side effect: evaluating the module is what sets `onmessage`.
  await import('./decode_worker');
  const scope = globalThis as unknown as Scope;
  scope.onmessage!({ data: { id: 1, text: '[5.0,5]' } });
  scope.onmessage!({ data: { id: 2, text: '[5.0,' } });
  expect(posted.map((reply) => [reply.id, reply.ok])).toEqual([
    [1, true],
    [2, false],
  ]);
  const [first, second] = posted;
  expect(first?.ok && isJsonReal((first.value as unknown[])[0])).toBe(true);
  expect(second?.ok === false && second.message).toContain('Not valid JSON');
});
