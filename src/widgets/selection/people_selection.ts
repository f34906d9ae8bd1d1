import { computed, shallowRef, type ComputedRef } from 'vue';
import type { PaginatorController } from '@/widgets/paginator/paginator_controller';

/** One person a selection knows: shown once, checked or not, and fixed when already in (`inBill`). */
export interface CheckUserItem<U> {
  readonly id: number;
  readonly checked: boolean;
  /** Already in what the people are chosen for (a worker of the bill): shown checked, never changed or chosen. */
  readonly inBill: boolean;
  readonly user: U;
}

export interface PeopleSelectionOptions<U> {
  /** The person's id. */
  idOf: (user: U) => number;
  /** The ids of the people who are in already. */
  inBill?: Iterable<number>;
  /**
   * Whether a list that begins again forgets every person known so far, as its rows go and again when its first
   * page comes (a roster, whose batch action must reach only the rows shown); otherwise everyone shown stays
   * known, with their choice, as long as the screen.
   */
  startAnewOnFirstPage?: boolean;
}

/**
 * The choice of people on a list screen: the people known (in the order they were first shown), which of them
 * are checked, and the chosen ones. A person can be changed only once their row has been shown, and never when
 * already in. Reactive: views and computed values follow every change.
 *
 *   const selection = new PeopleSelection<User>({ idOf: (user) => user.id, inBill: billUserIds });
 *   selection.follow(pagingController);     // every page shown makes its people known
 *   selection.checkHandle(id, true);
 *   selection.selected.value                // the chosen, in first-shown order
 */
export class PeopleSelection<U> {
  /** Everyone known, by id, in the order of their first showing. */
  private readonly entries = shallowRef<ReadonlyMap<number, CheckUserItem<U>>>(new Map());
  private readonly inBill: ReadonlySet<number>;
  private readonly idOf: (user: U) => number;
  private readonly startAnewOnFirstPage: boolean;

  /** Everyone known, in first-shown order. */
  readonly checkItems: ComputedRef<readonly CheckUserItem<U>[]> = computed(() => [
    ...this.entries.value.values(),
  ]);
  /** The people chosen: checked and not in already, in first-shown order. */
  readonly selected: ComputedRef<readonly CheckUserItem<U>[]> = computed(() =>
    this.checkItems.value.filter((item) => item.checked && !item.inBill),
  );
  readonly count: ComputedRef<number> = computed(() => this.selected.value.length);
  /** Whether everyone known is checked (people in already count as checked); false while nobody is known. */
  readonly allChecked: ComputedRef<boolean> = computed(() => {
    const items = this.checkItems.value;
    return items.length > 0 && items.every((item) => item.checked);
  });

  constructor({ idOf, inBill = [], startAnewOnFirstPage = false }: PeopleSelectionOptions<U>) {
    this.idOf = idOf;
    this.inBill = new Set(inBill);
    this.startAnewOnFirstPage = startAnewOnFirstPage;
  }

  /**
   * Makes the people of every page that `paging` shows known, from now on; with `startAnewOnFirstPage`, forgets
   * everyone whenever its rows go.
   */
  follow(paging: PaginatorController<U>): void {
    paging.onPageAppended((users, first) => this.receive(users, { first }));
    if (this.startAnewOnFirstPage) paging.onRowsDropped(() => this.startAnew());
  }

  /**
   * People shown on a page: those not known yet become known, unchecked unless in already. With
   * `startAnewOnFirstPage`, a `first` page forgets everyone before.
   */
  receive(users: readonly U[], { first = false }: { first?: boolean } = {}): void {
    const known = first && this.startAnewOnFirstPage ? new Map() : new Map(this.entries.value);
    for (const user of users) {
      const id = this.idOf(user);
      if (known.has(id)) continue;
      const inBill = this.inBill.has(id);
      known.set(id, Object.freeze({ id, checked: inBill, inBill, user }));
    }
    this.entries.value = known;
  }

  /** Forgets everyone. */
  startAnew(): void {
    this.entries.value = new Map();
  }

  /** Whether the person is shown checked (a person in already always is). */
  isChecked(id: number): boolean {
    return this.entries.value.get(id)?.checked ?? false;
  }

  /** The known person of an id. */
  item(id: number): CheckUserItem<U> | undefined {
    return this.entries.value.get(id);
  }

  /** Checks or unchecks one person; nothing for a person not shown yet or in already. */
  checkHandle(id: number, value: boolean): void {
    this.checkAll([id], value);
  }

  /** Checks or unchecks each of `ids` that can change, in one change. */
  checkAll(ids: Iterable<number>, value: boolean): void {
    const entries = this.entries.value;
    let changed: Map<number, CheckUserItem<U>> | null = null;
    for (const id of ids) {
      const item = entries.get(id);
      if (!item || item.inBill || item.checked === value) continue;
      changed ??= new Map(entries);
      changed.set(id, Object.freeze({ ...item, checked: value }));
    }
    if (changed) this.entries.value = changed;
  }

  /** Checks or unchecks everyone known. */
  checkEveryone(value: boolean): void {
    this.checkAll(this.ids, value);
  }

  /** Whether every one of `ids` is known and checked (people in already count as checked); false for none. */
  everyChecked(ids: readonly number[]): boolean {
    return ids.length > 0 && ids.every((id) => this.isChecked(id));
  }

  /** The ids of everyone known, in first-shown order. */
  get ids(): number[] {
    return [...this.entries.value.keys()];
  }
}
