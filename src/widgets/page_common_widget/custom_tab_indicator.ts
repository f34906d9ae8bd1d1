import { AppColors } from '@/constant/theme';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

/** Insets that depend on the text direction: `start` is the left side in left-to-right text. */
export interface DirectionalInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export type TextDirection = 'ltr' | 'rtl';

const ZERO_INSETS: DirectionalInsets = Object.freeze({ start: 0, top: 0, end: 0, bottom: 0 });

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function channels(color: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const value = parseInt(hex[1]!, 16);
    return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, 1];
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`Not a colour of the app's form: ${color}`);
}

function lerpColor(a: string, b: string, t: number): string {
  const [ra, ga, ba, aa] = channels(a);
  const [rb, gb, bb, ab] = channels(b);
  const part = (x: number, y: number) => Math.round(lerpNumber(x, y, t));
  return `rgba(${part(ra, rb)}, ${part(ga, gb)}, ${part(ba, bb)}, ${Number(lerpNumber(aa, ab, t).toFixed(3))})`;
}

/**
 * The short underline of the app's tab bars: a line of `width` (20) with half-circle ends, centred under the tab
 * and resting on its bottom edge.
 */
export class CustomTabIndicator {
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: DirectionalInsets = ZERO_INSETS,
    readonly width = 20,
    readonly strokeCap: 'round' = 'round',
  ) {}

  /** The rectangle of the indicator under a tab's box. */
  indicatorRectFor(rect: Rect, textDirection: TextDirection = 'ltr'): Rect {
    const left = textDirection === 'ltr' ? this.insets.start : this.insets.end;
    const right = textDirection === 'ltr' ? this.insets.end : this.insets.start;
    const box = {
      left: rect.left + left,
      top: rect.top + this.insets.top,
      right: rect.right - right,
      bottom: rect.bottom - this.insets.bottom,
    };
    const start = (box.left + box.right) / 2 - this.width / 2;
    return {
      left: start,
      top: box.bottom - this.borderSide.width,
      right: start + this.width,
      bottom: box.bottom,
    };
  }

  /** The line that is drawn: the rectangle deflated by half the line width, bottom-left to bottom-right. */
  linePoints(
    rect: Rect,
    textDirection: TextDirection = 'ltr',
  ): { from: [number, number]; to: [number, number] } {
    const indicator = this.indicatorRectFor(rect, textDirection);
    const half = this.borderSide.width / 2;
    return {
      from: [indicator.left + half, indicator.bottom - half],
      to: [indicator.right - half, indicator.bottom - half],
    };
  }

  /** The blend from `a` to this indicator at `t`; none when `a` is no `CustomTabIndicator`. */
  lerpFrom(a: unknown, t: number): CustomTabIndicator | null {
    return a instanceof CustomTabIndicator ? CustomTabIndicator.lerp(a, this, t) : null;
  }

  /** The blend from this indicator to `b` at `t`; none when `b` is no `CustomTabIndicator`. */
  lerpTo(b: unknown, t: number): CustomTabIndicator | null {
    return b instanceof CustomTabIndicator ? CustomTabIndicator.lerp(this, b, t) : null;
  }

  private static lerp(a: CustomTabIndicator, b: CustomTabIndicator, t: number): CustomTabIndicator {
    return new CustomTabIndicator(
      {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: lerpNumber(a.borderSide.width, b.borderSide.width, t),
      },
      {
        start: lerpNumber(a.insets.start, b.insets.start, t),
        top: lerpNumber(a.insets.top, b.insets.top, t),
        end: lerpNumber(a.insets.end, b.insets.end, t),
        bottom: lerpNumber(a.insets.bottom, b.insets.bottom, t),
      },
    );
  }
}

/** The indicator of `CustomTabberWidget`: brand blue, 3 wide. */
export const CUSTOM_TAB_INDICATOR = new CustomTabIndicator({ color: AppColors.brand, width: 3 });

/** The line under the selected tab: a fixed-length one, or one as wide as the tab less an inset on each side. */
export type TabBarIndicator =
  | { readonly kind: 'short'; readonly indicator: CustomTabIndicator }
  | { readonly kind: 'inset'; readonly color: string; readonly thickness: number; readonly inset: number };
