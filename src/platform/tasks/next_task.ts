// Giving the main thread back between the parts of a long piece of work, so that no single task holds it for long:
// the browser draws, and answers touches, in between.

interface TaskScheduler {
  yield(): Promise<void>;
}

/** How long `afterNextPaint` waits for a frame that may never come (a page out of sight draws none). */
const FRAME_WAIT_MS = 100;

/**
 * Resolves in a task of its own, after the browser has had its turn: through the scheduler's `yield` where there is
 * one (the rest of the work keeps its place ahead of other tasks), else through a message to this window, which,
 * unlike a timer, is never held back.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the browser has drawn what the page holds now: in the first task after the next frame, or, where
 * no frame comes within 100 ms (a page out of sight), then.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(finish, FRAME_WAIT_MS);
    requestAnimationFrame(() => void nextTask().then(finish));
  });
}
