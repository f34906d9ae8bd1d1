import type { CDPSession, Page } from '@playwright/test';

/*
 * A finger on the phone's screen: touch events sent through Chromium's touch input, as a phone sends them, never a
 * mouse. A finger reports about one move a frame, so the moves of a gesture go one animation frame apart; what
 * the page makes of a gesture (a drag's speed, a long press) then depends on the gesture alone, not on how one
 * Chromium version groups events that arrive together.
 */

export interface Point {
  x: number;
  y: number;
}

interface DragOptions {
  /** How many moves the finger reports between its start and its end (the last one at `to`). */
  steps?: number;
  /** How long the finger rests at `to` before it lifts, in ms: a drag that rests ends slowly. */
  restMs?: number;
}

async function withTouch(page: Page, gesture: (touch: CDPSession) => Promise<void>): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  try {
    await gesture(touch);
  } finally {
    await touch.detach();
  }
}

const touchAt = (point: Point) => [{ x: point.x, y: point.y, id: 1 }];

/** Resolves once the page has drawn its next frame. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** A finger put down at `from`, moved in even steps to `to`, one frame apart, and lifted there. */
export async function drag(page: Page, from: Point, to: Point, options: DragOptions = {}): Promise<void> {
  const { steps = 12, restMs = 0 } = options;
  await withTouch(page, async (touch) => {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchAt(from) });
    for (let step = 1; step <= steps; step++) {
      await nextFrame(page);
      const at = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touchAt(at) });
    }
    // The finger stays put for the rest: the gesture itself is slow, so this wait is its length, not a guess.
    if (restMs > 0) await page.waitForTimeout(restMs);
    await nextFrame(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}

/** A finger held still on `at` for `ms` and lifted. */
export async function press(page: Page, at: Point, ms: number): Promise<void> {
  await withTouch(page, async (touch) => {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchAt(at) });
    // The press lasts this long: the wait is the gesture.
    await page.waitForTimeout(ms);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}
