import { argb } from './color';

/*
 * The app's palette: its colours, its card shadow and its radii, named once. Scripts take them from here; style
 * sheets take the same values as CSS custom properties from src/styles/palette.css, which a test holds to these,
 * and the UI kit's theme variables (`Config.initTheme`) are made from them, so the kit's components and ours
 * agree.
 */

/** The colours that builders take as ARGB numbers (0xAARRGGBB). */
export const AppArgb = {
  brand: 0xff0076f6,
  paleBrand: 0x7f0076f6,
} as const;

/** The app's colours. */
export const AppColors = {
  /** Links, buttons, selection and active tabs. */
  brand: argb(AppArgb.brand),
  /** The brand blue at half strength: a button that cannot be pressed yet. */
  paleBrand: argb(AppArgb.paleBrand),
  /** The brand blue at 8 %: the ground of a light button or tag. */
  brandTint: argb(0x140076f6),
  /** The brand blue at 4 %: the ground of a wage tag. */
  brandFaint: argb(0x0a0076f6),
  /** The theme's own primary colour slot, apart from the brand blue of the colour scheme. */
  themePrimary: argb(0xff54b8ea),
  secondary: argb(0xff03dac6),
  error: argb(0xfffa5151),
  /** Done, approved, paid. */
  success: argb(0xff07c160),
  /** Waiting, under way. */
  warning: argb(0xfffeb310),
  pageBackground: argb(0xfff7f8fa),
  grey: argb(0xff999999),
  /** The grey of chevrons, carets and small counts. */
  iconGrey: argb(0xff9e9e9e),
  /** Input frames and light rules. */
  border: argb(0xffcccccc),
  /** The rule between the parts of a card. */
  line: argb(0xffeeeeee),
  divider: argb(0xffe5e5e5),
  /** Black at 87 %: body text. */
  primaryText: argb(0xdd000000),
  /** Black at 54 %: the usual secondary text colour. */
  secondaryText: argb(0x8a000000),
  textDark: argb(0xff333333),
  textMid: argb(0xff666666),
  white: '#ffffff',
  black: '#000000',
} as const;

/** The shadows. */
export const AppShadows = {
  /** Under a list card or a tile. */
  card: '2px 2px 4px rgba(35, 104, 219, 0.15)',
  /** Under the home's raised boxes. */
  tile: '2px 2px 6px rgba(35, 104, 219, 0.15)',
  /** Above a bottom bar. */
  bar: '0 -1px 4px rgba(0, 0, 0, 0.08)',
} as const;

/** The radii. */
export const AppRadii = {
  /** A card's corners. */
  card: '10px',
} as const;

/** The palette as the CSS custom properties that style sheets read (declared in src/styles/palette.css). */
export const PALETTE_CSS_VARIABLES: Readonly<Record<string, string>> = {
  '--hr-brand': AppColors.brand,
  '--hr-theme-primary': AppColors.themePrimary,
  '--hr-error': AppColors.error,
  '--hr-success': AppColors.success,
  '--hr-warning': AppColors.warning,
  '--hr-grey': AppColors.grey,
  '--hr-icon-grey': AppColors.iconGrey,
  '--hr-border': AppColors.border,
  '--hr-line': AppColors.line,
  '--hr-page-background': AppColors.pageBackground,
  '--hr-divider': AppColors.divider,
  '--hr-primary-text': AppColors.primaryText,
  '--hr-secondary-text': AppColors.secondaryText,
  '--hr-text-dark': AppColors.textDark,
  '--hr-text-mid': AppColors.textMid,
  '--hr-card-shadow': AppShadows.card,
  '--hr-tile-shadow': AppShadows.tile,
  '--hr-bar-shadow': AppShadows.bar,
  '--hr-card-radius': AppRadii.card,
};
