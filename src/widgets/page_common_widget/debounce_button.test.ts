/*
 * Checks that the button drops taps while its action is running and accepts them again once the
 * action has ended, whether it succeeded or failed. The tests hold the action's promise open with
 * `deferred`, tap during that time, then settle it and count the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import DebounceButton from './debounce_button.vue';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

// The test runner's own process, where a rejection that nothing handles is reported.
const runner = (globalThis as unknown as { process: NodeProcessEvents }).process;
interface NodeProcessEvents {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
}

function button(onPressed: () => Promise<unknown>) {
  return mount(
    defineComponent({
      render: () =>
        h(
          DebounceButton,
          { onPressed },
          { default: ({ click }: { click: () => void }) => h('button', { onClick: click }, '登录') },
        ),
    }),
  );
}

describe('DebounceButton', () => {
  it('runs its action once for a burst of taps, and again once the action has ended', async () => {
    // The action reads this variable when it is called, so assigning a new promise below keeps the
    // second run pending too.
    let running = deferred();
    const action = vi.fn(() => running.promise);
    const wrapper = button(action);
    for (let i = 0; i < 3; i++) await wrapper.get('button').trigger('click');
    expect(action).toHaveBeenCalledTimes(1);
    running.resolve();
    await running.promise;
    // One more microtask turn lets the button's own continuation run after the promise settles;
    // without it the next tap could come too early.
    await Promise.resolve();
    running = deferred();
    await wrapper.get('button').trigger('click');
    await wrapper.get('button').trigger('click');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('enables itself again after an action that fails, leaving the error to the app-wide handler', async () => {
    const unhandled = vi.fn();
    runner.on('unhandledRejection', unhandled);
    try {
      const failing = deferred();
      // The first call gets the promise that fails, later calls one that succeeds.
      const action = vi.fn().mockReturnValueOnce(failing.promise).mockResolvedValue(undefined);
      const wrapper = button(action);
      await wrapper.get('button').trigger('click');
      await wrapper.get('button').trigger('click');
      failing.reject(new Error('登录失败'));
      // Node reports an unhandled rejection after the microtasks have drained, so the test polls
      // for it.
      await vi.waitFor(() => expect(unhandled).toHaveBeenCalledOnce());
      expect((unhandled.mock.calls[0]?.[0] as Error).message).toBe('登录失败');
      await wrapper.get('button').trigger('click');
      // Three taps make two calls: the first one and the one after the failure, as the second tap
      // fell into the running action.
      expect(action).toHaveBeenCalledTimes(2);
    } finally {
      // Removed even when an expectation fails, so the listener does not outlive the test.
      runner.off('unhandledRejection', unhandled);
    }
  });
});
