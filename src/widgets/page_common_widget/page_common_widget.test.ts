/*
 * Exercises the shared page widgets and the small classes that style or place them: the page
 * frame, content box, empty and loading views, tab bars, dividers and floating button. Components
 * are mounted and judged by their DOM, mostly by inline styles, while pure helpers are compared by
 * the values they return. Navigation and the loading overlay are replaced by shared mocks, whose
 * calls are cleared before each test so that the counts start from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { DetailBuild } from '@/widgets/desc_detail/detail_build';
import { DividerUtil } from '@/widgets/page_common_widget/divider_util';
import { NavbarBuild } from '@/widgets/page_common_widget/navbar_build';
import { CustomFloatingActionButtonLocation } from '../floating_action_button/custom_floating_action_button_location';
import { NoScalingAnimation } from '../floating_action_button/no_scaling_animation';
import { EdgeInsets } from '../sizes';
import ContentBox from './content_box.vue';
import { CUSTOM_TAB_INDICATOR, CustomTabIndicator } from './custom_tab_indicator';
import CustomTabberWidget from './custom_tabber_widget.vue';
import EmptyData from './empty_data.vue';
import GobackScaffold from './goback_scaffold.vue';
import LoadingWidget from './loading_widget.vue';

const { back, loading, closeLoading } = vi.hoisted(() => ({
  back: vi.fn(),
  loading: vi.fn(),
  closeLoading: vi.fn(),
}));
// The factory replaces the whole module, so `back` is the only member `AppNavigator` has in these
// tests. A widget that starts to use another one needs it added here; the same goes for `MsgUtil`
// below.
vi.mock('@/routes/navigator', () => ({ AppNavigator: { back } }));
vi.mock('@/utils/msg_util', () => ({ MsgUtil: { loading, closeLoading } }));

beforeEach(() => vi.clearAllMocks());

/**
 * Reads inline styles only: a value that comes from a stylesheet or a class shows up here as an
 * empty string.
 */
function styleOf(wrapper: { element: Element }): CSSStyleDeclaration {
  return (wrapper.element as HTMLElement).style;
}

describe('GobackScaffold', () => {
  it.each([
    [false, 'van-icon-arrow-left', '30px'],
    [true, 'van-icon-cross', '24px'],
  ])('with showCloseIcon %s shows %s at %s, which closes the page', async (showCloseIcon, icon, size) => {
    const page = mount(GobackScaffold, { props: { title: '员工详情', showCloseIcon } });
    expect(page.get('.van-nav-bar__title').text()).toBe('员工详情');
    // `get` throws when nothing matches, so finding the icon inside the button is itself an
    // assertion.
    const leading = page.get('.page-back-button');
    expect(leading.get(`.${icon}`).attributes('style')).toContain(`font-size: ${size}`);
    await leading.trigger('click');
    // The click reaches the mocked `back`, so closing is proved by the call and not by a page that
    // disappears.
    expect(back).toHaveBeenCalledOnce();
  });

  it('always has a bottom bar, empty without items', () => {
    const page = mount(GobackScaffold, { props: { title: 't' } });
    // The row has to exist for `get` to succeed, so this tells an empty bar from a missing one.
    expect(page.get('.goback-scaffold__bottom-row').element.children).toHaveLength(0);
  });

  it('lays the bottom items out as equal shares, and disables one without an action', async () => {
    const save = vi.fn();
    const page = mount(GobackScaffold, {
      props: { title: 't' },
      slots: {
        // The first item has a null action and its own colours; the second has an action and falls
        // back to the default colours.
        bottomItems: () => [
          NavbarBuild.buildBottombarItem('重置', null, {
            bgNoIconColor: '#ffffff',
            labelNoIconColor: '#000000',
          }),
          NavbarBuild.buildBottombarItem('保存', save),
        ],
      },
    });
    const items = page.findAll('.bottombar-item');
    // A zero basis with equal growth gives both buttons the same width, however long their
    // captions are.
    expect(items.map((item) => styleOf(item).flex)).toEqual(['1 1 0px', '1 1 0px']);
    // No background was passed for the second item, so this is the default, `AppColors.brand`.
    expect(styleOf(items[1]!).backgroundColor).toBe('#0076f6');
    expect(items[0]!.get('button').attributes('disabled')).toBeDefined();
    await items[1]!.get('button').trigger('click');
    expect(save).toHaveBeenCalledOnce();
  });

  it('puts the padding around a scrolling body only', () => {
    const padding = EdgeInsets.all(10);
    const scrolling = mount(GobackScaffold, { props: { title: 't', padding } });
    // Differs from the mount above only in `scrollable`, so a missing padding can have no other
    // cause.
    const fixed = mount(GobackScaffold, { props: { title: 't', padding, scrollable: false } });
    expect(styleOf(scrolling.get('main')).padding).toBe('10px');
    expect(scrolling.get('main').classes()).toContain('goback-scaffold__body--scroll');
    expect(styleOf(fixed.get('main')).padding).toBe('');
  });
});

describe('ContentBox', () => {
  // The three-part padding reads top, sides, bottom: a `topPadding` of 0 turns 12px 12px 16px into
  // 0px 12px 16px, while a full `padding` of 8 replaces all of it.
  it.each([
    ['defaults', {}, '12px 12px 16px', true, '#ffffff'],
    ['a top padding', { topPadding: 0 }, '0px 12px 16px', true, '#ffffff'],
    [
      'a padding, which wins over the top padding',
      { padding: EdgeInsets.all(8), topPadding: 0 },
      '8px',
      true,
      '#ffffff',
    ],
    ['a background, and then no shadow', { bgColor: '#f7f8fa' }, '12px 12px 16px', false, '#f7f8fa'],
  ])('with %s', (_case, props, padding, shadow, background) => {
    const style = styleOf(mount(ContentBox, { props }).get('.content-box'));
    expect(style.padding).toBe(padding);
    // Only the presence of a shadow is compared, so its offsets and colour can change without
    // touching this table.
    expect(style.boxShadow !== '').toBe(shadow);
    expect(style.backgroundColor).toBe(background);
  });
});

describe('EmptyData and LoadingWidget', () => {
  it('shows the empty picture and "暂无数据"', () => {
    const empty = mount(EmptyData);
    expect(empty.text()).toBe('暂无数据');
    expect(empty.find('img').exists()).toBe(true);
  });

  it.each([
    [{}, true],
    [{ appBarFree: false }, false],
  ])(
    'with %j opens the loading overlay while on screen and closes it when it leaves',
    (props, appBarFree) => {
      const widget = mount(LoadingWidget, { props });
      // Without props the widget has to pass `appBarFree: true`, so this also fixes the default.
      expect(loading).toHaveBeenCalledExactlyOnceWith({ appBarFree });
      // Checked before unmounting, so that the single close counted below can only come from the
      // widget leaving.
      expect(closeLoading).not.toHaveBeenCalled();
      widget.unmount();
      expect(closeLoading).toHaveBeenCalledOnce();
    },
  );
});

describe('tab bars', () => {
  // Hosts the tab bar in a parent that owns the index and writes each update back, as `v-model`
  // would. Without that loop a tap would emit the new index but the bar would keep drawing the old
  // one. `props` is spread last, so a case can override either binding.
  function tabber(props: Record<string, unknown>) {
    const active = ref(0);
    const wrapper = mount(
      defineComponent({
        render: () =>
          h(CustomTabberWidget, {
            tabController: active.value,
            'onUpdate:tabController': (index: number) => (active.value = index),
            ...props,
          }),
      }),
    );
    return { wrapper, active };
  }

  // The second case gives one tab but two tab widgets and expects both widgets, so the widgets
  // decide the number of tabs as well as their content. With neither prop the bar draws no tab and
  // must not fail.
  it.each([
    ['tabs', { tabs: [{ label: '待审核' }, { label: '已审核' }] }, ['待审核', '已审核']],
    [
      'tab widgets over tabs',
      { tabs: [{ label: '待审核' }], tabWidgets: [h('b', 'A'), h('b', 'B')] },
      ['A', 'B'],
    ],
    ['nothing', {}, []],
  ])('shows %s', (_case, props, labels) => {
    expect(
      tabber(props)
        .wrapper.findAll('[role="tab"]')
        .map((tab) => tab.text()),
    ).toEqual(labels);
  });

  it('selects a tapped tab in bold at the label size and tells onTap its index', async () => {
    const onTap = vi.fn();
    const { wrapper, active } = tabber({ tabs: [{ label: 'a' }, { label: 'b' }, { label: 'c' }], onTap });
    await wrapper.findAll('[role="tab"]')[2]!.trigger('click');
    await nextTick();
    expect(onTap).toHaveBeenCalledWith(2);
    expect(active.value).toBe(2);
    // The hole in the pattern skips the middle tab; the tapped third is compared with the
    // untouched first.
    const [first, , third] = wrapper.findAll('[role="tab"]').map(styleOf);
    expect([third!.fontWeight, third!.fontSize, third!.height]).toEqual([
      '700',
      'calc(18px * var(--text-scale, 1))',
      '38px',
    ]);
    // An empty weight means that no inline weight is set on an unselected tab, not that it is set
    // to normal.
    expect([first!.fontWeight, first!.fontSize]).toEqual(['', 'calc(15px * var(--text-scale, 1))']);
  });

  it('centres a 20 long indicator under the tab, resting on its bottom edge', () => {
    expect(CUSTOM_TAB_INDICATOR.indicatorRectFor({ left: 100, top: 0, right: 180, bottom: 38 })).toEqual({
      left: 130,
      top: 35,
      right: 150,
      bottom: 38,
    });
    // Each end moves in by half the thickness, 1.5, because the round caps add that much again:
    // 130 + 1.5 to 150 - 1.5, at the height 38 - 1.5.
    expect(CUSTOM_TAB_INDICATOR.linePoints({ left: 100, top: 0, right: 180, bottom: 38 })).toEqual({
      from: [131.5, 36.5],
      to: [148.5, 36.5],
    });
  });

  it('blends only with another tab indicator', () => {
    const thin = new CustomTabIndicator({ color: '#000000', width: 1 });
    const blend = CUSTOM_TAB_INDICATOR.lerpTo(thin, 0.5);
    // Halfway from #0076f6 (0, 118, 246) to black gives 0, 59, 123, and the thickness is (3 + 1) /
    // 2 = 2.
    expect(blend?.borderSide).toEqual({ color: 'rgba(0, 59, 123, 1)', width: 2 });
    // The blend does not interpolate the length; it gets the constructor's default of 20.
    expect(blend?.width).toBe(20);
    expect(CUSTOM_TAB_INDICATOR.lerpFrom({ kind: 'box' }, 0.5)).toBeNull();
  });

  it('builds the detail tab bar in brand blue over black at 54 %, following its controller', async () => {
    const onTap = vi.fn();
    const current = ref(0);
    const wrapper = mount(
      defineComponent({
        render: () => DetailBuild.buildNavbarBox([{ label: '入离职' }, { label: '预支' }], current, onTap),
      }),
    );
    // A function, not a value, since the colours have to be read anew after each change.
    const tabs = () => wrapper.findAll('[role="tab"]').map((tab) => styleOf(tab).color);
    expect(tabs()).toEqual(['#0076f6', 'rgba(0, 0, 0, 0.541)']);
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click');
    // The tap both writes the index into the ref passed in and calls `onTap` once, with the index
    // as its sole argument.
    expect([current.value, onTap.mock.calls]).toEqual([1, [[1]]]);
    await nextTick();
    expect(tabs()).toEqual(['rgba(0, 0, 0, 0.541)', '#0076f6']);
    // Writing the ref from outside must move the selection too, without any tap.
    current.value = 0;
    await nextTick();
    expect(tabs()).toEqual(['#0076f6', 'rgba(0, 0, 0, 0.541)']);
  });
});

describe('DividerUtil', () => {
  // The expected values are in the DOM's normalised form, not as `DividerUtil` writes them: a
  // margin of "0px 0" reads back as "0px", and "0 6px" as "0px 6px".
  it.each([
    ['bottom()', () => DividerUtil.bottom(), { borderBottom: '0.5px solid #eeeeee', margin: '0px' }],
    ['bottom(8)', () => DividerUtil.bottom(8), { borderBottom: '0.5px solid #eeeeee', margin: '8px 0px' }],
    [
      'right()',
      () => DividerUtil.right(),
      { height: '20px', borderRight: '1px solid #cccccc', margin: '0px 6px' },
    ],
    [
      'right(12)',
      () => DividerUtil.right(12),
      { height: '12px', borderRight: '1px solid #cccccc', margin: '0px 6px' },
    ],
  ])('%s draws its line', (_name, draw, expected) => {
    // The builders return bare nodes, so each is used as the render function of a component that
    // `mount` can take.
    const style = mount(defineComponent({ render: draw })).element as HTMLElement;
    for (const [key, value] of Object.entries(expected))
      expect(style.style.getPropertyValue(kebab(key))).toBe(value);
  });

  it('gives the decorations their borders', () => {
    // Decorations are plain style objects that never reach the DOM here, so they are compared
    // exactly as written.
    expect(DividerUtil.borderBottomDecoration()).toEqual({ borderBottom: '0.5px solid #eeeeee' });
    expect(DividerUtil.borderBottomDecoration('#ffffff')).toEqual({
      backgroundColor: '#ffffff',
      borderBottom: '0.5px solid #eeeeee',
    });
    expect(DividerUtil.borderTopDecoration()).toEqual({ borderTop: '0.5px solid #eeeeee' });
    expect(DividerUtil.borderDecoration()).toEqual({ border: '1px solid #eeeeee', borderRadius: '3px' });
  });
});

describe('floating action button', () => {
  it('stands 6 further left and 50 higher than the standard end-float place', () => {
    // Taking the 6 and the 50 of the title away from 22 and 66 leaves a margin of 16 on both
    // sides; the safe area is added on top by CSS.
    expect(CustomFloatingActionButtonLocation.screens.placement()).toEqual({
      position: 'absolute',
      right: '22px',
      bottom: 'calc(66px + env(safe-area-inset-bottom))',
    });
  });

  it('moves linearly without scaling', () => {
    const motion = new NoScalingAnimation();
    // A quarter of the way, x is 0 + 40 × 0.25 = 10 and y is 100 - 100 × 0.25 = 75.
    expect(motion.getOffset({ begin: { x: 0, y: 100 }, end: { x: 40, y: 0 }, progress: 0.25 })).toEqual({
      x: 10,
      y: 75,
    });
    expect([0, 0.5, 1].map((t) => motion.getScale(t))).toEqual([1, 1, 1]);
  });
});

/**
 * Turns a style key into the name `getPropertyValue` expects: "borderBottom" becomes
 * "border-bottom", and "margin" stays as it is.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}
