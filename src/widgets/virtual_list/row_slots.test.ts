import { describe, expect, it } from 'vitest';
import { RowSlots } from './row_slots';

describe('RowSlots', () => {
  it('keeps the slots of rows that stay in view and passes those of leaving rows on to coming ones', () => {
    const slots = new RowSlots<number>();
    expect(slots.assign([0, 1, 2, 3])).toEqual([0, 1, 2, 3]);
    // Scrolled down by two rows: rows 0 and 1 leave, 4 and 5 come in their slots.
    const down = slots.assign([2, 3, 4, 5]);
    expect(down.slice(0, 2)).toEqual([2, 3]);
    expect(new Set(down.slice(2))).toEqual(new Set([0, 1]));
    // More rows in view than before: the extra one gets a new slot, and no slot is given twice.
    const taller = slots.assign([2, 3, 4, 5, 6]);
    expect(taller.slice(0, 4)).toEqual(down);
    expect(new Set(taller).size).toBe(5);
    expect(taller[4]).toBe(4);
  });

  it('starts afresh for rows that were never in view, without reusing a slot still held', () => {
    const slots = new RowSlots<string>();
    slots.assign(['a', 'b']);
    expect(slots.assign(['x', 'b', 'y'])).toEqual([0, 1, 2]);
  });
});
