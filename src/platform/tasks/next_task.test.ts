/*
 * Checks that `nextTask` resolves in a later task, after microtasks already queued, whichever of
 * its three mechanisms the stubbed globals leave it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '@/platform/tasks';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The order in which the steps of `run` and the microtasks queued with them take place. */
async function orderOf(wait: () => Promise<void>): Promise<string[]> {
  const order: string[] = [];
  // The wait starts before the microtask is queued, so an already resolved promise would log
  // 'after the wait' ahead of 'microtask' and fail the comparison.
  const waited = wait().then(() => order.push('after the wait'));
  void Promise.resolve().then(() => order.push('microtask'));
  order.push('same task');
  await waited;
  return order;
}

describe('nextTask', () => {
  it.each([
    [
      "the scheduler's yield",
      () => vi.stubGlobal('scheduler', { yield: () => new Promise((r) => setTimeout(r, 0)) }),
    ],
    ['a message', () => vi.stubGlobal('scheduler', undefined)],
    ['a timer', () => (vi.stubGlobal('scheduler', undefined), vi.stubGlobal('MessageChannel', undefined))],
  ])('resolves in a later task through %s', async (_way, setUp) => {
    setUp();
    expect(await orderOf(nextTask)).toEqual(['same task', 'microtask', 'after the wait']);
  });
});
