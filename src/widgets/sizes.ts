import type { CSSProperties } from 'vue';

// Sizes of the look, as CSS lengths. Scaled sizes go through the screen adaptation's custom properties
// (`--w`, `--h`, `--sp`: one design unit of the 375 x 667 design in px); bare sizes stay plain px.

/** A width in design units, scaled by the screen width. */
export function wCss(units: number): string {
  return `calc(${units} * var(--w))`;
}

/** A height in design units, scaled by the screen height. */
export function hCss(units: number): string {
  return `calc(${units} * var(--h))`;
}

/**
 * A type size in design units that keeps the text scale at 1: the device's text-size setting does not enlarge it.
 */
export function fixedSpCss(units: number): string {
  return `calc(${units} * var(--sp))`;
}

/** A scaled type size in design units that follows the device's text-size setting (`--text-scale`). */
export function followingSpCss(units: number): string {
  return `calc(${units} * var(--sp) * var(--text-scale, 1))`;
}

/** A bare type size in px that follows the device's text-size setting (`--text-scale`). */
export function followingPxCss(px: number): string {
  return `calc(${px}px * var(--text-scale, 1))`;
}

/** One side of an inset: a bare size in px, or any CSS length (a scaled one from `wCss`, `hCss`). */
export type InsetSide = number | string;

/** Insets around a box, in the order left, top, right, bottom; an absent side is 0. */
export interface EdgeInsets {
  readonly left?: InsetSide;
  readonly top?: InsetSide;
  readonly right?: InsetSide;
  readonly bottom?: InsetSide;
}

export const EdgeInsets = {
  all(value: InsetSide): EdgeInsets {
    return { left: value, top: value, right: value, bottom: value };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: InsetSide; vertical?: InsetSide }): EdgeInsets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  only(sides: EdgeInsets): EdgeInsets {
    return sides;
  },
  zero: Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 }) as EdgeInsets,
} as const;

function side(value: InsetSide | undefined): string {
  if (value === undefined) return '0px';
  return typeof value === 'number' ? `${value}px` : value;
}

/** The CSS shorthand (top right bottom left) of `insets`. */
export function insetsCss(insets: EdgeInsets): string {
  return `${side(insets.top)} ${side(insets.right)} ${side(insets.bottom)} ${side(insets.left)}`;
}

/** A padding style, or none when `insets` is absent. */
export function paddingStyle(insets: EdgeInsets | undefined): CSSProperties {
  return insets ? { padding: insetsCss(insets) } : {};
}
