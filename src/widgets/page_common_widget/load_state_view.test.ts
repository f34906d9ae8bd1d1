/*
 * Checks how the view behaves on a first load and on a later one, using a real `LoadState` and a
 * mocked `MsgUtil`. A test steers or counts the loader, mounts the view, flushes the promises and
 * then reads the text, the reloading class and the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { LoadState } from '@/utils/load_state';
import LoadStateView from './load_state_view.vue';

/**
 * `vi.mock` is moved above the imports, so the mocks its factory uses must come from `vi.hoisted`;
 * a plain const would not be initialised yet.
 */
const { loading, closeLoading } = vi.hoisted(() => ({ loading: vi.fn(), closeLoading: vi.fn() }));
vi.mock('@/utils/msg_util', () => ({ MsgUtil: { loading, closeLoading, toast: vi.fn() } }));

beforeEach(() => vi.clearAllMocks());

describe('LoadStateView during a later load', () => {
  it.each([
    ['hides the content under the loading view', false, true],
    ['with quietReload keeps the content shown, without the loading view', true, false],
  ])('%s', async (_, quietReload, hidden) => {
    // Each run of the loader replaces `answer`, so it settles the newest load. The first call
    // follows `load()` without an await, which works only if the loader runs synchronously.
    let answer!: (value: string) => void;
    const state = new LoadState(() => new Promise<string>((resolve) => (answer = resolve)));
    void state.load();
    answer('第一次');
    await flushPromises();
    const view = mount(LoadStateView<string>, {
      props: { state, quietReload },
      slots: { default: ({ value }: { value: string }) => h('p', value) },
    });
    // The first load ended before mounting, so the count below belongs to the second load alone.
    expect(loading).not.toHaveBeenCalled();
    void state.load();
    await flushPromises();
    expect(view.find('.load-state-view--reloading').exists()).toBe(hidden);
    expect(loading).toHaveBeenCalledTimes(hidden ? 1 : 0);
    answer('第二次');
    await flushPromises();
    expect(view.text()).toBe('第二次');
    expect(view.find('.load-state-view--reloading').exists()).toBe(false);
  });
});

describe('LoadStateView and the first load', () => {
  it.each([
    ['starts the first load of a state nobody started', false],
    ['leaves a state its page started to that load', true],
  ])('%s', async (_, startedByPage) => {
    const loader = vi.fn(() => Promise.resolve('账单'));
    const state = new LoadState(loader);
    if (startedByPage) void state.load();
    const view = mount(LoadStateView<string>, {
      props: { state },
      slots: { default: ({ value }: { value: string }) => h('p', value) },
    });
    await flushPromises();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(view.text()).toBe('账单');
  });
});
