import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, nextTask } from '@/platform/tasks';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The order in which the steps of `run` and the microtasks queued with them take place. */
async function orderOf(wait: () => Promise<void>): Promise<string[]> {
  const order: string[] = [];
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

describe('afterNextPaint', () => {
  it('resolves in a task after the next frame', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    let resolved = false;
    const painted = afterNextPaint().then(() => (resolved = true));
    await nextTask();
    expect(resolved).toBe(false);
    frames.forEach((frame) => frame());
    await painted;
    expect(resolved).toBe(true);
  });

  it('resolves after 100 ms when no frame comes, as for a page out of sight', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    let resolved = false;
    void afterNextPaint().then(() => (resolved = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });
});
