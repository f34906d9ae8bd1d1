/*
 * Checks the order of the start-up steps by replacing the device, HTTP and store modules with
 * mocks that append to one shared list. The screen size is simulated through the window's getters,
 * which log each width read to the same list. Real code runs for the rest of Config.init, so the
 * CSS variables are checked on the real document element.
 */
import { describe, expect, it, vi } from 'vitest';

const steps: string[] = [];
let sizes: { width: number; height: number }[] = [];

vi.mock('@/platform/device/system_ui', () => ({
  systemUi: {
    lockPortrait: () => {
      steps.push('orientation');
      return new Promise(() => {}); // never answers: start-up must not wait for it
    },
    takeTextScale: () => Promise.resolve(1.3),
    useTransparentStatusBar: () => {
      steps.push('status bar');
      return Promise.resolve();
    },
  },
}));
vi.mock('@/net/http', () => ({
  Http: {
    init: () => {
      steps.push('http');
    },
  },
}));
vi.mock('@/utils/sp_util', () => ({
  SpUtil: {
    init: () => {
      steps.push('store');
      return Promise.resolve();
    },
  },
}));

/**
 * Imported dynamically so that the list above exists before the mock factories and the code under
 * test are loaded.
 */
const { Config } = await import('./config');

describe('Config.init', () => {
  it('waits for a non-empty screen size, then opens the store, sets up the HTTP client, mounts, and styles the status bar', async () => {
    steps.length = 0;
    sizes = [
      { width: 0, height: 0 },
      { width: 0, height: 0 },
      { width: 375, height: 667 },
    ];
    // The width getter only peeks: it leaves its size at the front of the queue, and the height
    // getter below removes it. Each attempt must therefore read width, then height. The last size
    // is never used up: with only 375 x 667 left, the width read doubles it and the height read
    // takes one copy away.
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => {
      const size = sizes.length > 1 ? sizes.shift()! : sizes[0]!;
      steps.push(size.width ? 'size' : 'no size');
      sizes.unshift(size);
      return size.width;
    });
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => {
      const size = sizes.shift()!;
      if (!sizes.length) sizes.push(size);
      return size.height;
    });
    await Config.init(() => steps.push('mount'));
    expect(steps).toEqual([
      'orientation',
      'no size',
      'no size',
      'size',
      'store',
      'http',
      'mount',
      'status bar',
    ]);
    // A screen 375 pixels wide gives a unit of exactly 1px.
    expect(document.documentElement.style.getPropertyValue('--w')).toBe('1px');
    expect(document.documentElement.style.getPropertyValue('--text-scale')).toBe('1.3');
  });

  it('does not mount when opening the store fails', async () => {
    const { SpUtil } = await import('@/utils/sp_util');
    // The import yields the same mocked object that Config uses, so the rejection reaches the
    // await inside init, ahead of mount.
    vi.spyOn(SpUtil, 'init').mockRejectedValueOnce(new Error('store broken'));
    const mount = vi.fn();
    await expect(Config.init(mount)).rejects.toThrow('store broken');
    expect(mount).not.toHaveBeenCalled();
  });
});
