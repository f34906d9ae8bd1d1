import type { CSSProperties } from 'vue';

/** The standard places of a floating action button. */
export type StandardFabLocation = 'endFloat' | 'centerFloat' | 'startFloat';

/** The margin between a standard floating place and the edges (or the bottom bar). */
const FAB_MARGIN = 16;

/** A floating-button place: the standard `location` moved by (`offsetX`, `offsetY`); y grows downwards. */
export class CustomFloatingActionButtonLocation {
  constructor(
    readonly location: StandardFabLocation,
    readonly offsetX: number,
    readonly offsetY: number,
  ) {}

  /** The place of every screen that has one: 6 further left and 50 higher than the standard end-float place. */
  static readonly screens = new CustomFloatingActionButtonLocation('endFloat', -6, -50);

  /** The absolute placement, `bottomInset` px above the bottom of the positioned box (e.g. a bottom bar). */
  placement(bottomInset = 0): CSSProperties {
    const bottom = `calc(${bottomInset + FAB_MARGIN - this.offsetY}px + env(safe-area-inset-bottom))`;
    switch (this.location) {
      case 'endFloat':
        return { position: 'absolute', right: `${FAB_MARGIN - this.offsetX}px`, bottom };
      case 'startFloat':
        return { position: 'absolute', left: `${FAB_MARGIN + this.offsetX}px`, bottom };
      case 'centerFloat':
        return {
          position: 'absolute',
          left: `calc(50% + ${this.offsetX}px)`,
          bottom,
          transform: 'translateX(-50%)',
        };
    }
  }
}
