/*
 * Checks the two icon helpers by mounting what they return and reading the DOM. A table pairs each
 * font glyph with its call, code point, colour and size; one test compares its names with
 * `ICONFONT_CODE_POINTS`, and another draws each row. Further tests cover switching a mounted icon
 * to another glyph, and the image icons with their asset lookup.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, type VNode } from 'vue';
import { ICONFONT_CODE_POINTS, type IconFontName } from '@/constant/icon_glyphs';
import { IconUtil } from './icon_util';
import { assetImageUrl } from '@/assets/asset_images';
import { ImageIconUtil } from './image_icon_util';

/**
 * `mount` takes a component rather than a vnode, so the vnode is wrapped in one whose render
 * function returns it.
 */
function render(vnode: VNode) {
  return mount(defineComponent({ render: () => vnode }));
}

/**
 * These colours are written out instead of being read from `AppColors`, so a changed theme colour
 * shows up as a failing row.
 */
const BRAND = '#0076f6';
const GREY = '#999999';
/**
 * A colour that no helper uses by itself: finding it on an icon proves that the argument was
 * passed through.
 */
const GIVEN = '#123456';

// Every glyph of "iconfont": how it is called, and the code point, colour (undefined: the surrounding one) and
// size it shows.
const GLYPHS: [IconFontName, () => VNode, number, string | undefined, number][] = [
  ['close', () => IconUtil.close(GIVEN), 0xe618, GIVEN, 20],
  ['warning', () => IconUtil.warning(), 0xe64b, '#fa5151', 20],
  ['close_chevron', () => IconUtil.close_chevron(GIVEN, 26), 0xe635, GIVEN, 26],
  ['hand', () => IconUtil.hand(), 0xe60f, BRAND, 30],
  ['phone', () => IconUtil.phone(18), 0xe646, BRAND, 18],
  ['camera', () => IconUtil.camera(), 0xe60d, BRAND, 30],
  ['idCard', () => IconUtil.idCard(15), 0xe609, GREY, 15],
  ['filter', () => IconUtil.filter(GIVEN), 0xe626, GIVEN, 18],
  ['erweima', () => IconUtil.erweima(22), 0xe60c, BRAND, 22],
  ['company', () => IconUtil.company(15), 0xe639, GREY, 15],
  ['wechat', () => IconUtil.wechat(GIVEN, 24), 0xe613, GIVEN, 24],
  ['help', () => IconUtil.help(), 0xe616, undefined, 22],
  ['person', () => IconUtil.person(15), 0xe655, GREY, 15],
  ['handSwiper', () => IconUtil.handSwiper(), 0xe61b, '#ffffff', 100],
  ['users', () => IconUtil.users(), 0xe63d, BRAND, 14],
  ['mobile', () => IconUtil.mobile(), 0xe8e7, undefined, 16],
  ['money', () => IconUtil.money(GIVEN, 16), 0xe636, GIVEN, 16],
  ['time', () => IconUtil.time(14), 0xe62b, '#feb310', 14],
  ['bankCard', () => IconUtil.bankCard(), 0xe63c, '#fa5151', 12],
  ['idCard2', () => IconUtil.idCard2(), 0xe837, undefined, 16],
  ['download', () => IconUtil.download(GIVEN, 20), 0xe612, GIVEN, 20],
  ['delete', () => IconUtil.delete(), 0xe610, '#cccccc', 20],
  ['calendar', () => IconUtil.calendar(), 0xe60a, '#666666', 16],
  ['zhifubao', () => IconUtil.zhifubao(), 0xe640, '#54b8ea', 14],
  ['success', () => IconUtil.success(40), 0xe62c, '#07c160', 40],
  ['wechat2', () => IconUtil.wechat2(GIVEN, 14), 0xe62e, GIVEN, 14],
  ['photo', () => IconUtil.photo(), 0xe60e, BRAND, 30],
  ['userCir', () => IconUtil.userCir(15), 0xe657, GREY, 15],
  ['search', () => IconUtil.search(16), 0xe607, undefined, 16],
  ['success_fill', () => IconUtil.success_fill(), 0xe73c, '#07c160', 20],
  ['return_fill', () => IconUtil.return_fill(GIVEN), 0xe63a, GIVEN, 20],
];

describe('IconUtil', () => {
  it('covers every glyph of the icon font, each once', () => {
    // Both lists are sorted because their order does not matter. A glyph missing from the table,
    // an unknown one or a name listed twice makes them differ.
    expect(GLYPHS.map(([name]) => name).sort()).toEqual(Object.keys(ICONFONT_CODE_POINTS).sort());
    // A glyph added to the font and to the table needs this count raised as well.
    expect(GLYPHS).toHaveLength(31);
  });

  // The table holds functions, so each icon is created inside its own test and a throwing helper
  // fails only its own row.
  it.each(GLYPHS)('draws %s at its code point, colour and size', (name, draw, codePoint, color, size) => {
    const icon = render(draw()).get('i.iconfont');
    expect(icon.attributes('data-icon')).toBe(name);
    expect(ICONFONT_CODE_POINTS[name]).toBe(codePoint);
    // The attribute holds the code point in lower-case hex without a prefix: 0xe618 is read back
    // as "e618".
    expect(icon.attributes('data-code-point')).toBe(codePoint.toString(16));
    const svg = icon.element.querySelector('svg');
    // Without an `svg` the count is undefined, which fails this check too, so an empty icon cannot
    // pass.
    expect(svg?.querySelectorAll('path, circle, rect, ellipse').length).toBeGreaterThan(0);
    const style = (icon.element as HTMLElement).style;
    expect(style.width).toBe(`${size}px`);
    expect(style.height).toBe(`${size}px`);
    // With no colour given, the inline style has none and reads as an empty string; that is mapped
    // to undefined to match the table.
    expect(style.color === '' ? undefined : style.color).toBe(color);
  });

  it('switches a drawn icon to another glyph in place, with that glyph’s own drawing', async () => {
    const Switching = defineComponent({
      props: { paid: Boolean },
      // A method rather than an arrow function, since it reads the prop through `this`.
      render() {
        return this.paid ? IconUtil.success(14) : IconUtil.time(14);
      },
    });
    const wrapper = mount(Switching, { props: { paid: false } });
    const icon = wrapper.get('i.iconfont').element;
    // Kept as a string, because the element itself is reused and its content is replaced by the
    // switch.
    const waiting = icon.innerHTML;
    await wrapper.setProps({ paid: true });
    // Both glyphs are the same component at the same place, so Vue patches the existing element.
    // The new drawing must therefore come from the directive's `updated` hook, not from a fresh
    // mount.
    expect(wrapper.get('i.iconfont').element).toBe(icon);
    expect(icon.getAttribute('data-icon')).toBe('success');
    expect(icon.innerHTML).not.toBe(waiting);
    // The sizes differ, 14 against 40, yet the markup is equal: the size is set on the outer `i`,
    // and the SVG fills it at 100%.
    expect(icon.innerHTML).toBe(render(IconUtil.success(40)).get('i.iconfont').element.innerHTML);
    // The new drawing has to replace the old one, not be added beside it.
    expect(icon.querySelectorAll('svg')).toHaveLength(1);
  });

  // The table covers search without a colour, where the surrounding one applies; this covers the
  // optional argument.
  it('takes the colour of a search icon when one is given', () => {
    const icon = render(IconUtil.search(16, { color: GIVEN })).get('i.iconfont');
    expect((icon.element as HTMLElement).style.color).toBe(GIVEN);
  });
});

describe('ImageIconUtil', () => {
  it.each([
    ['notification', ImageIconUtil.notification, 24, 28, 'icon/notification'],
    ['mine', ImageIconUtil.mine, 24, 28, 'icon/mine'],
    ['mineActive', ImageIconUtil.mineActive, 24, 28, 'icon/mine_active'],
    ['home', ImageIconUtil.home, 28, 28, 'icon/home'],
    ['homeActive', ImageIconUtil.homeActive, 28, 28, 'icon/home_active'],
    ['addEmployee', ImageIconUtil.addEmployee, 28, 28, 'icon/1'],
    ['paySelf', ImageIconUtil.paySelf, 28, 28, 'icon/2'],
    ['payAudit', ImageIconUtil.payAudit, 28, 28, 'icon/3'],
    ['advancedAudit', ImageIconUtil.advancedAudit, 28, 28, 'icon/4'],
    ['blackList', ImageIconUtil.blackList, 28, 28, 'icon/5'],
    ['office', ImageIconUtil.office, 28, 28, 'icon/6'],
    ['inJob', ImageIconUtil.inJob, 28, 28, 'icon/7'],
    ['payAd', ImageIconUtil.payAd, 28, 28, 'icon/8'],
    ['flow', ImageIconUtil.flow, 18, 28, 'icon/flow'],
    ['search', ImageIconUtil.search, 24, 28, 'icon/search'],
    ['notificationFill', ImageIconUtil.notificationFill, 48, 48, 'icon/notification_fill'],
    ['notificationSysFill', ImageIconUtil.notificationSysFill, 48, 48, 'icon/notification_fill2'],
  ])('shows %s at %i x %i', (_name, icon, width, height, file) => {
    // Called with no argument, so the width and height in the row are the icon's defaults.
    const image = render(icon()).get('img');
    expect(image.attributes('src')).toBe(assetImageUrl(`assets/images/${file}.png`));
    expect((image.element as HTMLElement).style.width).toBe(`${width}px`);
    expect((image.element as HTMLElement).style.height).toBe(`${height}px`);
  });

  it('finds an image by its asset path whatever the extension, and refuses an unknown one', () => {
    expect(assetImageUrl('assets/images/empty.png')).toBe(assetImageUrl('assets/images/empty.svg'));
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => assetImageUrl('assets/images/nothing.png')).toThrow(
      'The app has no image "assets/images/nothing.png"',
    );
  });

  it('gives the home icons the width asked for, and stands as a component', () => {
    // Overrides the default width of 28 from the table above.
    expect((render(ImageIconUtil.home({ width: 40 })).get('img').element as HTMLElement).style.width).toBe(
      '40px',
    );
    // The function itself is mounted here, not its result: Vue accepts a plain function as a
    // component, so the helper must also work when Vue calls it with props.
    const wrapper = mount(ImageIconUtil.addEmployee);
    expect(wrapper.get('img').attributes('src')).toBe(assetImageUrl('assets/images/icon/1.png'));
  });
});
