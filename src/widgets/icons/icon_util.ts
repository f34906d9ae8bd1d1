import { defineComponent, h, withDirectives, type ObjectDirective, type PropType, type VNode } from 'vue';
import { ICONFONT_CODE_POINTS, type IconFontName, type IconGlyph } from '@/constant/icon_glyphs';
import { AppColors } from '@/constant/theme';

// The glyphs are drawn as SVG in the app's assets; each draws in `currentColor`.
const glyphFiles = import.meta.glob<string>('../../assets/iconfont/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** The asset file of a glyph: its name in snake case ("idCard2" is "id_card2.svg"). */
function glyphFileName(name: IconFontName): string {
  // An underscore goes in only where a capital follows a small letter or digit: "handSwiper"
  // becomes "hand_swiper". A digit starts no new word, so "wechat2" stays as it is, as does
  // "close_chevron".
  return name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
}

/**
 * The key is the bare file name: "../../assets/iconfont/id_card2.svg" gives "id_card2". The added
 * attributes come first in the tag, and an HTML parser keeps the first of two equal attributes, so
 * they win over a width or height in the file and the drawing fills its box. The replacement needs
 * "<svg" to be followed by a space.
 */
const glyphs = new Map<string, string>(
  Object.entries(glyphFiles).map(([path, svg]) => [
    path.slice(path.lastIndexOf('/') + 1, -'.svg'.length),
    svg.trim().replace('<svg ', '<svg width="100%" height="100%" style="display:block" aria-hidden="true" '),
  ]),
);

/** The SVG drawing of a glyph of the icon font. */
export function iconFontSvg(name: IconFontName): string {
  const svg = glyphs.get(glyphFileName(name));
  // A name without a file fails loudly here, where an undefined drawing would otherwise leave an
  // empty box.
  if (svg === undefined) throw new Error(`The icon font has no glyph "${name}"`);
  return svg;
}

// Each glyph's drawing is parsed once, at its first use, and every icon of it is a copy of that drawing: an icon
// drawn, or switched to another glyph (a long list hands its rows' icons from one glyph to another as it
// scrolls), parses no SVG.
const drawings = new Map<IconFontName, Element>();

function drawingOf(name: IconFontName): Node {
  let drawing = drawings.get(name);
  if (drawing === undefined) {
    const template = document.createElement('template');
    template.innerHTML = iconFontSvg(name);
    drawing = template.content.firstElementChild!;
    drawings.set(name, drawing);
  }
  return drawing.cloneNode(true);
}

/** Puts the drawing of the glyph it is given in its element, and another once the glyph changes. */
const vGlyph: ObjectDirective<HTMLElement, IconFontName> = {
  mounted(element, { value }) {
    element.replaceChildren(drawingOf(value));
  },
  updated(element, { value, oldValue }) {
    if (value !== oldValue) element.replaceChildren(drawingOf(value));
  },
};

/** One glyph of the icon font: a square of `size` px in `color` (the surrounding colour when absent). */
export const IconFontGlyph = defineComponent({
  name: 'IconFontGlyph',
  props: {
    name: { type: String as PropType<IconFontName>, required: true },
    size: { type: Number, required: true },
    color: { type: String, default: undefined },
  },
  setup(props) {
    return () =>
      withDirectives(
        h('i', {
          class: 'iconfont',
          'data-icon': props.name,
          'data-code-point': ICONFONT_CODE_POINTS[props.name].toString(16),
          style: {
            display: 'inline-block',
            flex: 'none',
            width: `${props.size}px`,
            height: `${props.size}px`,
            lineHeight: 0,
            verticalAlign: 'middle',
            color: props.color,
          },
        }),
        [[vGlyph, props.name]],
      );
  },
});

/**
 * Takes the size before the colour, while the public methods with both take the colour first.
 */
function glyph(name: IconFontName, size: number, color?: string): VNode {
  return h(IconFontGlyph, { name, size, color });
}

/** Icons of the app's icon font; sizes are bare px. An absent colour is the surrounding one. */
export class IconUtil {
  /** A glyph that a vocabulary describes as data. */
  static draw({ name, size, color }: IconGlyph): VNode {
    return glyph(name, size, color);
  }

  /**
   * The second default, "= {}", lets callers leave out the options object altogether.
   */
  static close(color: string, { size = 20 }: { size?: number } = {}): VNode {
    return glyph('close', size, color);
  }

  static warning(): VNode {
    return glyph('warning', 20, AppColors.error);
  }

  static close_chevron(color: string, size: number): VNode {
    return glyph('close_chevron', size, color);
  }

  static hand(): VNode {
    return glyph('hand', 30, AppColors.brand);
  }

  static phone(size: number): VNode {
    return glyph('phone', size, AppColors.brand);
  }

  static camera(): VNode {
    return glyph('camera', 30, AppColors.brand);
  }

  static idCard(size: number): VNode {
    return glyph('idCard', size, AppColors.grey);
  }

  static filter(color: string): VNode {
    return glyph('filter', 18, color);
  }

  static erweima(size: number): VNode {
    return glyph('erweima', size, AppColors.brand);
  }

  static company(size: number): VNode {
    return glyph('company', size, AppColors.grey);
  }

  static wechat(color: string, size: number): VNode {
    return glyph('wechat', size, color);
  }

  /**
   * No colour is passed, so the icon takes that of the surrounding text.
   */
  static help(): VNode {
    return glyph('help', 22);
  }

  static person(size: number): VNode {
    return glyph('person', size, AppColors.grey);
  }

  static handSwiper(): VNode {
    return glyph('handSwiper', 100, AppColors.white);
  }

  static users(): VNode {
    return glyph('users', 14, AppColors.brand);
  }

  static mobile(): VNode {
    return glyph('mobile', 16);
  }

  static money(color: string, size: number): VNode {
    return glyph('money', size, color);
  }

  static time(size: number): VNode {
    return glyph('time', size, AppColors.warning);
  }

  static bankCard(): VNode {
    return glyph('bankCard', 12, AppColors.error);
  }

  static idCard2(): VNode {
    return glyph('idCard2', 16);
  }

  static download(color: string, size: number): VNode {
    return glyph('download', size, color);
  }

  static delete(): VNode {
    return glyph('delete', 20, AppColors.border);
  }

  static calendar(): VNode {
    return glyph('calendar', 16, AppColors.textMid);
  }

  static zhifubao(): VNode {
    return glyph('zhifubao', 14, AppColors.themePrimary);
  }

  static success(size: number): VNode {
    return glyph('success', size, AppColors.success);
  }

  static wechat2(color: string, size: number): VNode {
    return glyph('wechat2', size, color);
  }

  static photo(): VNode {
    return glyph('photo', 30, AppColors.brand);
  }

  static userCir(size: number): VNode {
    return glyph('userCir', size, AppColors.grey);
  }

  /**
   * The colour is optional and sits in an object, so a call with the size alone gives an icon in
   * the surrounding colour.
   */
  static search(size: number, { color }: { color?: string } = {}): VNode {
    return glyph('search', size, color);
  }

  static success_fill(): VNode {
    return glyph('success_fill', 20, AppColors.success);
  }

  static return_fill(color: string): VNode {
    return glyph('return_fill', 20, color);
  }
}
