import type { CSSProperties } from 'vue';
import { fixedSpCss, followingPxCss } from '@/widgets/sizes';

/** How a text of the app's look is drawn; see `HrText`. */
export interface TextLook {
  /** Design units of fixed scale, or with `following` px that follow the device's text size; 14 unless given. */
  size?: number;
  following?: boolean;
  color?: string;
  bold?: boolean;
  align?: CSSProperties['textAlign'];
}

/**
 * The attributes of a span that wears a text's look: what `HrText` draws, for lists of many rows that draw plain
 * spans (a bill's up to 1000 worker cards) rather than a component per text.
 */
export function textLook({ size = 14, following = false, color, bold = false, align }: TextLook = {}): {
  class: string;
  style: CSSProperties;
} {
  return {
    class: 'hr-text',
    style: {
      fontSize: following ? followingPxCss(size) : fixedSpCss(size),
      fontWeight: bold ? 700 : undefined,
      color,
      textAlign: align,
      // An aligned text fills its line, so that the alignment shows.
      display: align ? 'block' : undefined,
    },
  };
}
