import type { CSSProperties } from 'vue';
import { argb } from '@/constant/color';
import { followingPxCss, followingSpCss } from '@/widgets/sizes';
import { AppColors } from '@/constant/theme';

// The shared look of the sign-in rows. Type sizes in sp follow the screen adaptation; the hint's 16 is a bare
// size. All follow the device's text-size setting.

/** The typed text of every row. */
export const textStyle: CSSProperties = Object.freeze({
  color: AppColors.textDark,
  fontSize: followingSpCss(18),
});
/** The area code. */
export const codeStyle: CSSProperties = Object.freeze({
  color: AppColors.textDark,
  fontSize: followingSpCss(18),
});
/** Every hint. */
export const hintStyle: CSSProperties = Object.freeze({
  color: argb(0x66333333),
  fontSize: followingPxCss(16),
});
/** Every row caption. */
export const labelStyle: CSSProperties = Object.freeze({
  color: AppColors.textDark,
  fontSize: followingSpCss(14),
});

export const eyesBtnColor = AppColors.textDark;
export const arrowColor = AppColors.textDark;
export const clearBtnColor = AppColors.textDark;
