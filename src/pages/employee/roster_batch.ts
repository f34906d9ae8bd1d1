import { computed, ref, type ComputedRef } from 'vue';
import type { SheetItem } from '@/widgets/bottom_sheet/modal_bottom_sheet_util';
import { PeopleSelection } from '@/widgets/selection/people_selection';
import type { RosterPerson } from './roster_person';

/**
 * The batch mode of a company roster and its choice of people. The choice knows only people whose rows are
 * shown, from the page that begins the list on: a list that begins again forgets everyone, so a batch action
 * never reaches a person out of sight.
 */
export class RosterBatch {
  readonly isBatch = ref(false);
  readonly checkItems = new PeopleSelection<RosterPerson>({
    idOf: (person) => person.id,
    startAnewOnFirstPage: true,
  });
  /** One entry per person chosen, in the order shown: the name and the id. */
  readonly selectedItems: ComputedRef<readonly SheetItem[]>;

  constructor(nameOf: (person: RosterPerson) => string | null | undefined) {
    this.selectedItems = computed(() =>
      this.checkItems.selected.value.map(({ id, user: person }) => ({
        label: nameOf(person) ?? '',
        value: id,
      })),
    );
  }

  /** The ids of the people chosen, in the order shown. */
  get selectedIds(): number[] {
    return this.checkItems.selected.value.map((item) => item.id);
  }

  /** "批量操作": into batch mode, with the choice as it stands. */
  start(): void {
    this.isBatch.value = true;
  }

  /** "取消": out of batch mode; the choice stays as it is. */
  cancel(): void {
    this.isBatch.value = false;
  }

  /** Out of batch mode, with nobody chosen. */
  end(): void {
    this.isBatch.value = false;
    this.checkItems.startAnew();
  }
}
