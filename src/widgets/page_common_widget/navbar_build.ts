import { h, type VNode } from 'vue';
import BottomBarItem from './bottom_bar_item.vue';
import { AppColors } from '@/constant/theme';

/** Builders of the bottom bar of `GobackScaffold`. */
export class NavbarBuild {
  /**
   * An equal-share button of the bottom bar: the caption in `labelNoIconColor` on `bgNoIconColor`. A null action
   * disables it. Templates draw `BottomBarItem` itself.
   */
  static buildBottombarItem(
    caption: string,
    onPressed: (() => unknown) | null,
    {
      bgNoIconColor = AppColors.brand,
      labelNoIconColor = '#ffffff',
    }: { bgNoIconColor?: string; labelNoIconColor?: string } = {},
  ): VNode {
    return h(BottomBarItem, { caption, onPressed, background: bgNoIconColor, labelColor: labelNoIconColor });
  }
}
