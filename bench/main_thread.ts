import type { TraceEvent } from './bare_chromium';

/** The trace categories `mainThreadTime` reads: the top-level tasks of every thread and the page's marks. */
export const MAIN_THREAD_CATEGORIES = ['toplevel', 'blink.user_timing'] as const;

const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The main thread's work over one measured stretch: all its tasks' time and its longest task, in ms. */
export interface MainThreadTime {
  readonly totalMs: number;
  readonly longestMs: number;
}

/**
 * The main thread's tasks between the page's marks `<name>:start` and `<name>:end` (set with `performance.mark`
 * on that thread), those two included: what they took together and the longest of them. Tasks within tasks count
 * once, as the outer one.
 */
export function mainThreadTime(events: readonly TraceEvent[], name: string): MainThreadTime {
  const start = events.find((event) => event.name === `${name}:start`);
  const end = events.find((event) => event.name === `${name}:end`);
  if (!start || !end) throw new Error(`The trace has no marks "${name}:start" and "${name}:end"`);
  const tasks = events
    .filter(
      (event) =>
        event.pid === start.pid &&
        event.tid === start.tid &&
        event.ph === 'X' &&
        event.dur !== undefined &&
        TASK_NAMES.has(event.name) &&
        event.ts <= end.ts &&
        event.ts + event.dur >= start.ts,
    )
    .sort((a, b) => a.ts - b.ts);
  let totalUs = 0;
  let longestUs = 0;
  let coveredUntil = -Infinity;
  for (const task of tasks) {
    const taskEnd = task.ts + task.dur!;
    if (taskEnd <= coveredUntil) continue;
    coveredUntil = taskEnd;
    totalUs += task.dur!;
    longestUs = Math.max(longestUs, task.dur!);
  }
  return { totalMs: totalUs / 1000, longestMs: longestUs / 1000 };
}
