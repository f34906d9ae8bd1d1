/*
 * Mounts the vnodes the builders return and checks the text, the inline styles and the disabled
 * state that reach the DOM. Two helpers carry the work: one turns a builder call into a mounted
 * component, the other reads the inline style of an element inside it. The tables keep apart the
 * two families of text, those of fixed size and those multiplied by the device's text scale, and
 * the later groups cover tags, the title row and buttons. No state is shared, since every check
 * mounts its own component.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, type VNode } from 'vue';
import {
  fillBgButton,
  fillButton,
  outlineButton,
  outlineGreyButton,
  sexWidget,
  tagWorkWidget,
  textBoldSp,
  textGreySp,
  textLabel,
  textSmall,
  textSp,
  textThemeLabel,
  textThemeSp,
  textTitleSp,
  textWidget,
  themeText,
  titleWidget,
} from './common_widget';
import { EdgeInsets } from './sizes';

/**
 * The builder is called inside a component's render function, so its vnode is created afresh on
 * each render, as it would be in a real component.
 */
function render(draw: () => VNode) {
  return mount(defineComponent({ render: draw }));
}

/**
 * Reads only the inline style, so rules from a stylesheet do not show here and an empty string
 * means that the builder set nothing. `get` throws when the selector finds no element, which fails
 * the test at once.
 */
function styleOf(draw: () => VNode, selector = 'span'): CSSStyleDeclaration {
  return (render(draw).get(selector).element as HTMLElement).style;
}

describe('text builders', () => {
  // Each row holds a builder, its font size and its colour; an empty colour means the text takes
  // the surrounding one. A null size falls back like an absent one, because the builders use `??`:
  // null gives 14. `textWidget` is the one row in bare px.
  it.each([
    ['textSp', () => textSp('x'), 'calc(14 * var(--sp))', ''],
    [
      'textSp with size',
      () => textSp('x', { size: 20, color: '#ff0000' }),
      'calc(20 * var(--sp))',
      '#ff0000',
    ],
    ['textSp with a null size', () => textSp('x', { size: null }), 'calc(14 * var(--sp))', ''],
    ['textTitleSp', () => textTitleSp('x'), 'calc(16 * var(--sp))', ''],
    ['textThemeSp', () => textThemeSp('x'), 'calc(14 * var(--sp))', '#0076f6'],
    ['themeText', () => themeText('x', { size: 12 }), 'calc(12 * var(--sp))', '#0076f6'],
    ['textGreySp', () => textGreySp('x'), 'calc(14 * var(--sp))', '#999999'],
    ['textWidget', () => textWidget('x'), '15px', '#0076f6'],
  ])('%s keeps the text scale at 1', (_name, draw, fontSize, color) => {
    const style = styleOf(draw);
    expect(style.fontSize).toBe(fontSize);
    expect(style.fontSize).not.toContain('--text-scale');
    expect(style.color).toBe(color);
  });

  // These sizes carry the `--text-scale` factor, with 1 as the fallback when the variable is not
  // set. `textBoldSp` multiplies by both `--sp` and the text scale, the other three by the text
  // scale alone. The alpha 0x8a is 138, and 138 / 255 gives the 0.541 expected here.
  it.each([
    ['textLabel', () => textLabel('x'), 'calc(14px * var(--text-scale, 1))', 'rgba(0, 0, 0, 0.541)'],
    ['textThemeLabel', () => textThemeLabel('x'), 'calc(14px * var(--text-scale, 1))', '#0076f6'],
    ['textBoldSp', () => textBoldSp('x', 18), 'calc(18 * var(--sp) * var(--text-scale, 1))', ''],
    ['textSmall', () => textSmall(), 'calc(12px * var(--text-scale, 1))', 'rgba(0, 0, 0, 0.541)'],
  ])('%s follows the device text size', (_name, draw, fontSize, color) => {
    const style = styleOf(draw);
    expect(style.fontSize).toBe(fontSize);
    expect(style.color).toBe(color);
  });

  it('bolds only on request, and always in textBoldSp', () => {
    expect(styleOf(() => textSp('x')).fontWeight).toBe('');
    expect(styleOf(() => textSp('x', { bold: true })).fontWeight).toBe('700');
    expect(styleOf(() => textTitleSp('x', { bold: true, size: 18 })).fontWeight).toBe('700');
    expect(styleOf(() => textBoldSp('x', 14)).fontWeight).toBe('700');
  });

  it('shows the attachment note', () => {
    expect(render(() => textSmall()).text()).toBe('附件照片（上传图片不超过2M,最多上传20张）');
  });
});

describe('tags and the title row', () => {
  // Only 0 and 1 are compared by the builder, so 7 ends in the same branch as 2. For 0 there is
  // still a span to find, an empty one.
  it.each([
    [0, '', false],
    [1, '男', true],
    [2, '女', true],
    [7, '女', true],
  ])('sexWidget(%i) shows "%s"', (sex, label, visible) => {
    const tag = render(() => sexWidget(sex)).get('span');
    expect(tag.text()).toBe(label);
    // The zero size is what keeps the empty tag from taking room; the builder passes the number 0,
    // which reads back as "0px".
    if (!visible) expect([tag.element.style.width, tag.element.style.height]).toEqual(['0px', '0px']);
  });

  // Colours are written alpha first: 0x195895ff has alpha 0x19, so 25 / 255 gives 0.098, and 88,
  // 149, 255 are the remaining bytes. Opaque colours come out as plain hex.
  it('colours the sex tags', () => {
    expect(styleOf(() => sexWidget(1)).color).toBe('#4a82fc');
    expect(styleOf(() => sexWidget(1)).backgroundColor).toBe('rgba(88, 149, 255, 0.098)');
    expect(styleOf(() => sexWidget(2)).color).toBe('#fa5151');
    expect(styleOf(() => sexWidget(2)).backgroundColor).toBe('rgba(247, 159, 157, 0.098)');
  });

  // Status 2 guards the rule that nothing but 1 counts as certified. The padding is the shared tag
  // default, 1 vertical and 4 horizontal.
  it.each([
    [1, '已认证', '#07c160'],
    [0, '未认证', '#f0b557'],
    [2, '未认证', '#f0b557'],
  ])('tagWorkWidget(%i) shows "%s" in white on %s', (status, label, background) => {
    const tag = render(() => tagWorkWidget(status)).get('span');
    expect(tag.text()).toBe(label);
    expect(tag.element.style.backgroundColor).toBe(background);
    expect(tag.element.style.color).toBe('#ffffff');
    expect(tag.element.style.padding).toBe('1px 4px');
  });

  // A null title returns before sex and status are looked at, so neither tags nor gaps are added.
  it('leaves the title row empty without a title, even with sex and status', () => {
    const row = render(() => titleWidget(null, { sex: 1, status: 1 }));
    expect(row.text()).toBe('');
    expect(row.findAll('span')).toHaveLength(0);
  });

  // A sex of 0 is a given value, not an absent one, so its gap is still added in front of a tag
  // without width. The five spans are title, gap 6, sex tag, gap 5 and certification tag; `:scope
  // >` keeps out spans nested inside them. Title and certification tag set no inline width, hence
  // the empty strings.
  it('puts the gap of 6 before an empty sex tag, and the certification tag after a gap of 5', () => {
    const spans = render(() => titleWidget('张三', { sex: 0, status: 1 }))
      .get('.hr-title-row')
      .element.querySelectorAll(':scope > span');
    const widths = [...spans].map((span) => (span as HTMLElement).style.width);
    expect(widths).toEqual(['', '6px', '0px', '5px', '']);
    expect(spans[0]?.textContent).toBe('张三');
    expect(spans[4]?.textContent).toBe('已认证');
  });

  // A name that is not in the alignment table, such as "middle", ends at flex-start just as an
  // absent one does.
  it.each([
    [undefined, 'flex-start'],
    ['center', 'center'],
    ['end', 'flex-end'],
    ['spaceBetween', 'space-between'],
    ['middle', 'flex-start'],
  ])('aligns the title row for %s', (align, justify) => {
    expect(styleOf(() => titleWidget('张三', {}, align), '.hr-title-row').justifyContent).toBe(justify);
  });
});

describe('buttons', () => {
  // Each row wraps a builder as a function of the tap action alone, so one body can build it both
  // with and without an action.
  it.each([
    ['fillButton', (tap?: () => void) => fillButton('更新', 18, tap, EdgeInsets.all(6))],
    ['fillBgButton', (tap?: () => void) => fillBgButton('通过', tap)],
    ['outlineButton', (tap?: () => void) => outlineButton('转交', tap)],
    ['outlineGreyButton', (tap?: () => void) => outlineGreyButton('拒绝', 14, tap, EdgeInsets.all(4))],
  ])('%s calls its action on a tap, and is disabled without one', async (_name, build) => {
    const tap = vi.fn();
    await render(() => build(tap))
      .get('button')
      .trigger('click');
    expect(tap).toHaveBeenCalledOnce();
    // A disabled attribute is present with an empty value, so the check is for being defined; an
    // enabled button would give undefined.
    expect(
      render(() => build(undefined))
        .get('button')
        .attributes('disabled'),
    ).toBeDefined();
  });

  // The radius and the font size are not passed in, so this also pins the defaults: 30px corners
  // and 14 sp without the text-scale factor.
  it('draws the reject pill in its own colours, and captions at a fixed text scale', () => {
    const button = render(() =>
      fillBgButton('驳回', () => undefined, { color: '#fa5151', bgColor: '#fce3e5' }),
    );
    expect(button.get('button').element.style.backgroundColor).toBe('#fce3e5');
    expect(button.get('button').element.style.borderRadius).toBe('30px');
    expect(button.get('span').element.style.color).toBe('#fa5151');
    expect(button.get('span').element.style.fontSize).toBe('calc(14 * var(--sp))');
  });
});
