/*
 * Checks when a dragged bottom sheet closes, by feeding the handlers of `useSheetDrag` hand-made
 * events with fixed times and positions, so speed and rest time are exact and no timers run.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { useSheetDrag } from './sheet_drag';

/** A sheet 400 px high, dragged by one finger along `moves` ([ms, y] from a start at y 0, time 0), lifted at `liftAt`. */
function dragSheet(moves: [number, number][], liftAt: number): { closed: boolean; offset: number } {
  const panel = document.createElement('div');
  // The test DOM does no layout, so without this the height would read 0 and the slow 40 px drag
  // would close too.
  Object.defineProperty(panel, 'offsetHeight', { value: 400 });
  const close = vi.fn();
  const drag = useSheetDrag(ref(panel), close);
  // The target is the panel itself, so the search for a scrolling list ends at once and the drag
  // starts.
  const event = (timeStamp: number, clientY: number) =>
    ({ pointerId: 1, button: 0, target: panel, timeStamp, clientY }) as unknown as PointerEvent;
  drag.onPointerDown(event(0, 0));
  for (const [at, y] of moves) drag.onPointerMove(event(at, y));
  const last = moves.at(-1) ?? [0, 0];
  drag.onPointerUp(event(liftAt, last[1]));
  // A second call of `close` would also count as not closed.
  return { closed: close.mock.calls.length === 1, offset: drag.offset.value };
}

describe('dragging a bottom sheet down', () => {
  // The first case closes by distance alone: 210 px is over half of 400, while its 100 ms rest
  // rules out a flick. The flick moves 40 px in 16 ms, 2.5 px per ms.
  it.each<{ gesture: string; moves: [number, number][]; liftAt: number; closes: boolean }>([
    {
      gesture: 'past half its height, slowly',
      moves: [
        [100, 100],
        [200, 210],
      ],
      liftAt: 300,
      closes: true,
    },
    {
      gesture: 'a short quick flick, lifted at once',
      moves: [
        [16, 20],
        [32, 60],
      ],
      liftAt: 40,
      closes: true,
    },
    {
      gesture: 'a short quick flick, resting before it lifts',
      moves: [
        [16, 20],
        [32, 60],
      ],
      liftAt: 332,
      closes: false,
    },
    {
      gesture: 'a short slow drag',
      moves: [
        [100, 20],
        [200, 40],
      ],
      liftAt: 210,
      closes: false,
    },
    { gesture: 'a move within the slop, a tap', moves: [[16, 5]], liftAt: 20, closes: false },
  ])('$gesture: closes $closes', ({ moves, liftAt, closes }) => {
    const { closed, offset } = dragSheet(moves, liftAt);
    expect(closed).toBe(closes);
    // A sheet that stays springs back to where it was.
    if (!closes) expect(offset).toBe(0);
  });
});
