import { h, type CSSProperties, type VNode } from 'vue';
import { AppColors } from '@/constant/theme';

const LINE = `0.5px solid ${AppColors.line}`;

/** Divider lines and bordered decorations, in fixed colours. */
export class DividerUtil {
  /** A full-width horizontal line with `vertical` px of margin above and below. */
  static bottom(vertical = 0): VNode {
    return h('div', {
      class: 'divider-bottom',
      style: { alignSelf: 'stretch', height: 0, borderBottom: LINE, margin: `${vertical}px 0` },
    });
  }

  /** A short vertical line `height` px tall with 6 px of margin on each side. */
  static right(height = 20): VNode {
    return h('span', {
      class: 'divider-right',
      style: {
        display: 'inline-block',
        flex: 'none',
        verticalAlign: 'middle',
        width: 0,
        height: `${height}px`,
        borderRight: '1px solid #cccccc',
        margin: '0 6px',
      },
    });
  }

  /** A bottom line, filled with `color` when given. */
  static borderBottomDecoration(color?: string): CSSProperties {
    return color === undefined ? { borderBottom: LINE } : { backgroundColor: color, borderBottom: LINE };
  }

  static borderTopDecoration(): CSSProperties {
    return { borderTop: LINE };
  }

  /** A 1 px border on all four sides with corner radius 3. */
  static borderDecoration(): CSSProperties {
    return { border: `1px solid ${AppColors.line}`, borderRadius: '3px' };
  }
}
