import { argb } from './color';

/** The app's colours. */
export const AppColors = {
  /** Links, buttons, selection and active tabs. */
  brand: argb(0xff0076f6),
  /** The theme's own primary colour slot, apart from the brand blue of the colour scheme. */
  themePrimary: argb(0xff54b8ea),
  secondary: argb(0xff03dac6),
  error: argb(0xfffa5151),
  pageBackground: argb(0xfff7f8fa),
  grey: argb(0xff999999),
  divider: argb(0xffe5e5e5),
  /** Black at 54 %: the usual secondary text colour. */
  secondaryText: argb(0x8a000000),
  white: '#ffffff',
  black: '#000000',
} as const;
