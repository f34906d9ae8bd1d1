/*
 * Drives `LoadState` through loads whose answers the test settles by hand, so that order and
 * lateness are exact. The table cases share one shape: `run` starts loads, settles them and
 * returns what each `load()` resolved to, which is compared with `taken`, and the final status
 * with `end`. The last two cases cover the toast of a reading error and the tie between
 * `useLoadState` and its effect scope.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { RecordReadError } from '@/models/record';
import { LoadState, useLoadState } from './load_state';
import { MsgUtil } from './msg_util';

/** A loader whose answers the test hands out, one per load, in any order. */
function scripted() {
  // Index n belongs to the nth call of the loader, so a case can settle a later load before an
  // earlier one.
  const pending: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  const loader = () =>
    new Promise<string>((resolve, reject) => {
      // The executor runs synchronously, and `load()` calls the loader before its first wait, so
      // the entry exists as soon as `load()` has returned its promise.
      pending.push({ resolve, reject });
    });
  return { loader, pending };
}

const status = (state: LoadState<string>) => state.current.value;

describe('LoadState', () => {
  it.each([
    {
      case: 'a first load that succeeds',
      run: async (state: LoadState<string>, p: ReturnType<typeof scripted>['pending']) => {
        const load = state.load();
        expect(status(state)).toEqual({ status: 'loading' });
        p[0]!.resolve('甲');
        return [await load];
      },
      taken: [true],
      end: { status: 'loaded', value: '甲', reloading: false },
    },
    {
      case: 'a failure, then a retry that succeeds',
      run: async (state: LoadState<string>, p: ReturnType<typeof scripted>['pending']) => {
        const first = state.load();
        p[0]!.reject(new Error('网络连接失败'));
        const failed = await first;
        // Matched loosely because a failed status also carries the error.
        expect(status(state)).toMatchObject({ status: 'failed' });
        const retry = state.load();
        expect(status(state)).toEqual({ status: 'loading' });
        p[1]!.resolve('乙');
        return [failed, await retry];
      },
      taken: [false, true],
      end: { status: 'loaded', value: '乙', reloading: false },
    },
    {
      case: 'a failed reload, which keeps what is shown',
      run: async (state: LoadState<string>, p: ReturnType<typeof scripted>['pending']) => {
        const first = state.load();
        p[0]!.resolve('甲');
        await first;
        const reload = state.load();
        // A reload keeps the old value on display and only raises `reloading`; a retry after a
        // failure goes back to plain `loading`.
        expect(status(state)).toEqual({ status: 'loaded', value: '甲', reloading: true });
        p[1]!.reject(new Error('网络连接失败'));
        return [await reload];
      },
      taken: [false],
      end: { status: 'loaded', value: '甲', reloading: false },
    },
    {
      case: 'a late answer of a load that a newer one overtook',
      run: async (state: LoadState<string>, p: ReturnType<typeof scripted>['pending']) => {
        const older = state.load();
        const newer = state.load();
        // The older load holds number 1 and the newer 2, so `newest` is 2: answer 2 is taken, and
        // answer 1 fails `isNewest` and yields false.
        p[1]!.resolve('新');
        p[0]!.resolve('旧');
        return [await older, await newer];
      },
      taken: [false, true],
      end: { status: 'loaded', value: '新', reloading: false },
    },
    {
      case: 'a late failure of an overtaken load',
      run: async (state: LoadState<string>, p: ReturnType<typeof scripted>['pending']) => {
        const older = state.load();
        const newer = state.load();
        p[1]!.resolve('新');
        // The overtaken load catches its own rejection and returns false before any toast or
        // status change, so the newer value stays.
        p[0]!.reject(new Error('网络连接失败'));
        return [await older, await newer];
      },
      taken: [false, true],
      end: { status: 'loaded', value: '新', reloading: false },
    },
    {
      case: 'an answer that arrives after the page left',
      run: async (state: LoadState<string>, p: ReturnType<typeof scripted>['pending']) => {
        const load = state.load();
        state.dispose();
        p[0]!.resolve('甲');
        // The second `load()` returns false before it calls the loader; with no second entry in
        // `pending`, a wait for an answer would never end.
        return [await load, await state.load()];
      },
      taken: [false, false],
      end: { status: 'loading' },
    },
  ])('$case', async ({ run, taken, end }) => {
    const script = scripted();
    const state = new LoadState(script.loader);
    expect(await run(state, script.pending)).toEqual(taken);
    expect(status(state)).toEqual(end);
  });

  it('shows a reading error as a toast and leaves the request layer’s failures to it', async () => {
    const toast = vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
    // The loader takes one failure per load. `showLoadFailure` toasts the `RecordReadError` and
    // ignores the plain `Error`, hence one toast for two failed loads.
    const failures = [new RecordReadError('Bill', 'id', 'an integer', 'a text'), new Error('网络连接失败')];
    const state = new LoadState(() => Promise.reject(failures.shift()!));
    await state.load();
    await state.load();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(status(state)).toMatchObject({ status: 'failed' });
  });

  it('starts with the page and drops what comes after the page is gone', async () => {
    const script = scripted();
    const scope = effectScope();
    // Running inside the scope makes it the current one, which `useLoadState` needs to register
    // its disposal.
    const state = scope.run(() => useLoadState(script.loader))!;
    expect(script.pending).toHaveLength(1);
    scope.stop();
    script.pending[0]!.resolve('甲');
    // Gives the continuation of `load()` its turn, so an answer wrongly taken would already show
    // in the status.
    await Promise.resolve();
    expect(status(state)).toEqual({ status: 'loading' });
  });
});
