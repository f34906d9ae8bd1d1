import { defineComponent, h, type PropType, type Ref, type VNode } from 'vue';
import { argb } from '@/constant/color';
import { buildBottomBorder } from '@/constant/style';
import type { TabBarIndicator } from '@/widgets/page_common_widget/custom_tab_indicator';
import ScrollTabBar from '@/widgets/page_common_widget/scroll_tab_bar.vue';

const BRAND = argb(0xff0076f6);
const INDICATOR: TabBarIndicator = { kind: 'inset', color: BRAND, thickness: 4, inset: 20 };
const LABEL_SIZE = 'calc(14px * var(--text-scale, 1))';

const DetailNavbarBox = defineComponent({
  name: 'DetailNavbarBox',
  props: {
    tabs: { type: Array as PropType<readonly { readonly label: string }[]>, required: true },
    tabController: { type: Object as PropType<Readonly<Ref<number>>>, required: true },
    onSelect: { type: Function as PropType<(index: number) => void>, required: true },
    onTap: { type: Function as PropType<(index: number) => void>, required: true },
  },
  setup(props) {
    return () =>
      h('div', { class: 'detail-navbar-box', style: { width: '100%', ...buildBottomBorder() } }, [
        h(ScrollTabBar, {
          labels: props.tabs.map((tab) => tab.label),
          tabHeight: 46,
          active: props.tabController.value,
          'onUpdate:active': props.onSelect,
          onTap: props.onTap,
          selectedStyle: { color: BRAND, fontWeight: 700, fontSize: LABEL_SIZE },
          unselectedStyle: { color: argb(0x8a000000), fontSize: LABEL_SIZE },
          indicator: INDICATOR,
        }),
      ]);
  },
});

/** Builders of the detail screens. */
export class DetailBuild {
  /**
   * The full-width tab bar above the record lists of a detail screen: the selected label in brand blue and bold,
   * the others in black at 54 %, an underline 4 wide inset 20 on each side. `tabController` holds the index.
   */
  static buildNavbarBox(
    tabs: readonly { readonly label: string }[],
    tabController: Ref<number>,
    onTap: (index: number) => void,
  ): VNode {
    const onSelect = (index: number) => {
      tabController.value = index;
    };
    return h(DetailNavbarBox, { tabs, tabController, onSelect, onTap });
  }
}
