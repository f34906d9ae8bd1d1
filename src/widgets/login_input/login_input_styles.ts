import type { CSSProperties } from 'vue';
import { argb } from '@/constant/color';
import { followingPxCss, followingSpCss } from '@/widgets/sizes';

// The shared look of the sign-in rows. Type sizes in sp follow the screen adaptation; the hint's 16 is a bare
// size. All follow the device's text-size setting.

const INK = argb(0xff333333);

/** The typed text of every row. */
export const textStyle: CSSProperties = Object.freeze({ color: INK, fontSize: followingSpCss(18) });
/** The area code. */
export const codeStyle: CSSProperties = Object.freeze({ color: INK, fontSize: followingSpCss(18) });
/** Every hint. */
export const hintStyle: CSSProperties = Object.freeze({
  color: argb(0x66333333),
  fontSize: followingPxCss(16),
});
/** Every row caption. */
export const labelStyle: CSSProperties = Object.freeze({ color: INK, fontSize: followingSpCss(14) });

export const eyesBtnColor = INK;
export const arrowColor = INK;
export const clearBtnColor = INK;
