export interface Offset {
  readonly x: number;
  readonly y: number;
}

/**
 * Moves the floating action button between two places without resizing it: the scale stays 1 over the whole
 * motion and the position goes linearly from the begin to the end.
 */
export class NoScalingAnimation {
  /** The position at progress `t` (0 to 1). */
  getOffset({ begin, end, progress }: { begin: Offset; end: Offset; progress: number }): Offset {
    return { x: begin.x + (end.x - begin.x) * progress, y: begin.y + (end.y - begin.y) * progress };
  }

  /** The scale at any progress. */
  getScale(_progress: number): number {
    return 1;
  }

  /** The CSS transition that carries out this motion. */
  get transition(): string {
    return 'right 200ms linear, left 200ms linear, bottom 200ms linear';
  }
}
