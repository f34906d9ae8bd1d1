/**
 * Gives each row in view a slot that it keeps while it stays in view; a row that comes into view takes the slot
 * of one that has left. Drawn by slot, a scroll passes the leaving rows' elements and components on to the
 * coming rows instead of building new ones and throwing the old away.
 */
export class RowSlots<Key> {
  private slots = new Map<Key, number>();
  private created = 0;

  /** The slot of each of `keys`, the keys of the rows now in view. */
  assign(keys: readonly Key[]): number[] {
    const inView = new Set(keys);
    const free: number[] = [];
    for (const [key, slot] of this.slots) if (!inView.has(key)) free.push(slot);
    const next = new Map<Key, number>();
    const assigned = keys.map((key) => {
      const slot = this.slots.get(key) ?? free.pop() ?? this.created++;
      next.set(key, slot);
      return slot;
    });
    this.slots = next;
    return assigned;
  }
}
