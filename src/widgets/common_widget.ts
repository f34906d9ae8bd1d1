import { h, type CSSProperties, type VNode, type VNodeChild } from 'vue';
import { argb } from '@/constant/color';
import type { Intlabel } from '@/models/intlabel';
import { CommonUtil } from '@/utils/common_util';
import HrTag from './text/hr_tag.vue';
import HrText from './text/hr_text.vue';
import PillButton from './text/pill_button.vue';
import { EdgeInsets, followingPxCss, followingSpCss, insetsCss, type EdgeInsets as Insets } from './sizes';
import './common_widget.css';
import { AppColors } from '@/constant/theme';

// The small builders of the app's look: texts, tags, the title row and buttons (the count badge is in badge.ts). Sizes named
// "sp" are design units scaled by the screen adaptation; the others are bare px. Texts marked "fixed" keep their
// size whatever the device's text-size setting; the others follow it. Templates draw the components that most of
// them build (`HrText`, `HrTag`, `PillButton`) directly.

const BLACK_54 = AppColors.secondaryText;
const WHITE = '#ffffff';

type TextAlign = CSSProperties['textAlign'];
/** A tap action; an absent one disables the tap. */
export type TapAction = (() => unknown) | null | undefined;

function text(content: string, style: CSSProperties): VNode {
  return h('span', { class: 'hr-text', style }, content);
}

/** Plain text, fixed scale: `size` 14 sp, w700 when `bold`, the surrounding colour unless `color` is given. */
export function textSp(
  content: string,
  {
    bold = false,
    color,
    size,
    textAlign,
  }: { bold?: boolean; color?: string; size?: number | null; textAlign?: TextAlign } = {},
): VNode {
  return h(HrText, { size: size ?? 14, bold, color, align: textAlign }, () => content);
}

/** Title text, fixed scale: `size` 16 sp. */
export function textTitleSp(
  content: string,
  { bold = false, size }: { bold?: boolean; size?: number | null } = {},
): VNode {
  return h(HrText, { size: size ?? 16, bold }, () => content);
}

/** Brand-blue text, fixed scale: `size` 14 sp. */
export function textThemeSp(content: string, { size }: { size?: number | null } = {}): VNode {
  return h(HrText, { size: size ?? 14, color: AppColors.brand }, () => content);
}

/** The same style as `textThemeSp`, under its second name. */
export function themeText(content: string, options: { size?: number | null } = {}): VNode {
  return textThemeSp(content, options);
}

/** Grey text, fixed scale: `size` 14 sp. */
export function textGreySp(content: string, { size }: { size?: number | null } = {}): VNode {
  return h(HrText, { size: size ?? 14, color: AppColors.grey }, () => content);
}

/** Brand-blue text of size 15, fixed scale. */
export function textWidget(content: string): VNode {
  return text(content, { fontSize: '15px', color: AppColors.brand });
}

/** Label text that follows the device's text size: black at 54 % and size 14 unless given. */
export function textLabel(
  content: string,
  { color, size }: { color?: string; size?: number | null } = {},
): VNode {
  return h(HrText, { size: size ?? 14, following: true, color: color ?? BLACK_54 }, () => content);
}

/** Brand-blue label text that follows the device's text size: `size` 14. */
export function textThemeLabel(content: string, { size }: { size?: number | null } = {}): VNode {
  return h(HrText, { size: size ?? 14, following: true, color: AppColors.brand }, () => content);
}

/** Bold text of `size` sp that follows the device's text size. */
export function textBoldSp(content: string, size: number): VNode {
  return text(content, { fontSize: followingSpCss(size), fontWeight: 700 });
}

/** The note under attachment fields. */
export function textSmall(): VNode {
  return h(
    HrText,
    { size: 12, following: true, color: BLACK_54 },
    () => '附件照片（上传图片不超过2M,最多上传20张）',
  );
}

const TAG_PADDING = EdgeInsets.symmetric({ horizontal: 4, vertical: 1 });

/** A small tag: `content` at size 12 in `textColor` on `bgColor`, corner radius 4. */
export function tagCommonWidget(
  content: string,
  textColor: string,
  bgColor: string,
  { padding = TAG_PADDING }: { padding?: Insets } = {},
): VNode {
  return h(HrTag, { color: textColor, background: bgColor, padding }, () => content);
}

/** The certification tag: "已认证" for 1, "未认证" for any other status. */
export function tagWorkWidget(status: number): VNode {
  return status === 1
    ? tagCommonWidget('已认证', WHITE, AppColors.success)
    : tagCommonWidget('未认证', WHITE, argb(0xfff0b557));
}

/**
 * The text of a sex code: the label of its entry in the reference list "sexes"; null for no code and for a code the
 * list does not hold (or while the list is not there), which a person's rows show as "--" and its tag leaves out.
 */
export function sexText(
  sex: number | null | undefined,
  sexes: readonly Intlabel[] | null | undefined,
): string | null {
  if (sex === null || sex === undefined) return null;
  return CommonUtil.getReferenceValue(sexes, sex) || null;
}

/**
 * The sex tag: nothing (no room) for 0, "男" for 1, "女" for any other code; the text size is the surrounding one.
 * With `label`, the tag reads that text instead, in the colours of its code.
 */
export function sexWidget(sex: number, label?: string): VNode {
  if (sex === 0) return h('span', { class: 'hr-tag hr-tag--none', style: { width: 0, height: 0 } });
  const [text, color, bgColor] =
    sex === 1 ? ['男', argb(0xff4a82fc), argb(0x195895ff)] : ['女', AppColors.error, argb(0x19f79f9d)];
  return h(
    'span',
    { class: 'hr-tag', style: { color, backgroundColor: bgColor, padding: insetsCss(TAG_PADDING) } },
    label ?? text,
  );
}

function gap(width: number): VNode {
  return h('span', { style: { display: 'inline-block', flex: 'none', width: `${width}px` } });
}

const ROW_ALIGNMENT: Readonly<Record<string, CSSProperties['justifyContent']>> = {
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
};

/**
 * The name line of a person: the title at size 17, then the sex tag (after a gap of 6) when `sex` is given and
 * the certification tag (after a gap of 5) when `status` is given. An absent title gives an empty box.
 * With `sexes` given (null while the reference tables are not there), the tag reads the sex as `sexText` does,
 * and a code that has no text there shows no tag, as the person's rows show it "--".
 * `align` is "center", "end" or "spaceBetween"; anything else starts the items at the left.
 */
export function titleWidget(
  title: string | null | undefined,
  {
    sex,
    status,
    sexes,
  }: { sex?: number | null; status?: number | null; sexes?: readonly Intlabel[] | null } = {},
  align?: string,
): VNode {
  if (title === null || title === undefined) return h('div', { class: 'hr-title-row hr-title-row--empty' });
  const children: VNode[] = [text(title, { fontSize: followingPxCss(17) })];
  if (sex !== null && sex !== undefined) {
    if (sexes === undefined) children.push(gap(6), sexWidget(sex));
    else {
      const label = sexText(sex, sexes);
      if (label !== null) children.push(gap(6), sexWidget(sex, label));
    }
  }
  if (status !== null && status !== undefined) children.push(gap(5), tagWorkWidget(status));
  const justifyContent = (align !== undefined && ROW_ALIGNMENT[align]) || 'flex-start';
  return h('div', { class: 'hr-title-row', style: { justifyContent } }, children);
}

function button(onTap: TapAction, style: CSSProperties, child: VNodeChild): VNode {
  return h(
    'button',
    {
      type: 'button',
      class: 'hr-button',
      disabled: !onTap,
      style,
      onClick: onTap
        ? () => {
            onTap();
          }
        : undefined,
    },
    [child],
  );
}

/** A brand-blue button with a white caption of `size` sp, inset by `padding`, corners clipped to `radius`. */
export function fillButton(
  caption: string,
  size: number,
  onTap: TapAction,
  padding: Insets,
  { radius = 30 }: { radius?: number } = {},
): VNode {
  return button(
    onTap,
    { backgroundColor: AppColors.brand, padding: insetsCss(padding), borderRadius: `${radius}px` },
    textSp(caption, { size, color: WHITE }),
  );
}

const PILL_PADDING = EdgeInsets.symmetric({ horizontal: 20, vertical: 4 });

/** A filled pill button: brand blue on light blue unless the colours are given. */
export function fillBgButton(
  caption: string,
  onTap: TapAction,
  {
    bgColor = AppColors.brandTint,
    color = AppColors.brand,
    fontSize = 14,
    padding = PILL_PADDING,
  }: { bgColor?: string; color?: string; fontSize?: number; padding?: Insets } = {},
): VNode {
  return h(PillButton, { caption, onTap: onTap ?? null, background: bgColor, color, fontSize, padding });
}

/** A brand-blue pill 30 high holding the caller's row. */
export function fillButtonByWidget(row: VNodeChild, onTap: TapAction): VNode {
  return button(
    onTap,
    { height: '30px', backgroundColor: AppColors.brand, padding: '2px 12px', borderRadius: '30px' },
    h('span', { style: { display: 'inline-flex', alignItems: 'center' } }, [row]),
  );
}

/** A pill with a brand-blue border and caption. */
export function outlineButton(
  caption: string,
  onTap: TapAction,
  { fontSize = 14, padding = PILL_PADDING }: { fontSize?: number; padding?: Insets } = {},
): VNode {
  return h(PillButton, { caption, onTap: onTap ?? null, outline: true, fontSize, padding });
}

/** A grey outlined button with corner radius 6. */
export function outlineGreyButton(caption: string, size: number, onTap: TapAction, padding: Insets): VNode {
  return button(
    onTap,
    { border: `1px solid ${AppColors.border}`, padding: insetsCss(padding), borderRadius: '6px' },
    textSp(caption, { size, color: AppColors.grey }),
  );
}
