import { readonly, ref, type Ref } from 'vue';

/**
 * The selected tab of a tab bar and its tab view. A change of tab is told to the listeners once, as it starts
 * (before the new tab's page is built); selecting the tab already shown is no change and tells nobody.
 */
export class TabController {
  private readonly selected = ref(0);
  /** The index of the selected tab; change it with `animateTo`. */
  readonly index: Readonly<Ref<number>> = readonly(this.selected);
  private listeners: (() => void)[] = [];

  constructor(readonly length: number) {}

  /** Selects the tab at `value`; an index outside the tabs, or the tab shown, changes nothing. */
  animateTo(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value >= this.length) return;
    if (value === this.selected.value) return;
    this.selected.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds a listener of tab changes; returns the function that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((other) => other !== listener);
    };
  }

  dispose(): void {
    this.listeners = [];
  }
}
