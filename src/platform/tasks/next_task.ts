// Giving the main thread back between the parts of a long piece of work, so that no single task holds it for long:
// the browser draws, and answers touches, in between.

interface TaskScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a task of its own, after the browser has had its turn: through the scheduler's `yield` where there is
 * one (the rest of the work keeps its place ahead of other tasks), else through a message on a channel of its own, which,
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
