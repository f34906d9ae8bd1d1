import { h, type VNode } from 'vue';
import { argb } from '@/constant/color';
import '@/widgets/common_widget.css';

/** Builders of the bottom bar of `GobackScaffold`. */
export class NavbarBuild {
  /**
   * An equal-share button of the bottom bar: the caption in `labelNoIconColor` on `bgNoIconColor`. A null action
   * disables it.
   */
  static buildBottombarItem(
    caption: string,
    onPressed: (() => unknown) | null,
    {
      bgNoIconColor = argb(0xff0076f6),
      labelNoIconColor = '#ffffff',
    }: { bgNoIconColor?: string; labelNoIconColor?: string } = {},
  ): VNode {
    return h(
      'div',
      { class: 'bottombar-item', style: { flex: '1 1 0', minWidth: 0, backgroundColor: bgNoIconColor } },
      [
        h(
          'button',
          {
            type: 'button',
            class: 'hr-button bottombar-item__button',
            disabled: onPressed === null,
            style: {
              width: '100%',
              minHeight: '48px',
              padding: '0 8px',
              color: labelNoIconColor,
              fontSize: 'calc(14px * var(--text-scale, 1))',
              fontWeight: 500,
            },
            onClick: onPressed
              ? () => {
                  onPressed();
                }
              : undefined,
          },
          caption,
        ),
      ],
    );
  }
}
