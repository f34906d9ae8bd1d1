import type { CSSProperties } from 'vue';
import { argb } from '@/constant/color';

// The shared look of the sign-in rows. Type sizes in sp follow the screen adaptation (`--sp`); the hint's
// 16 is a bare size.

const INK = argb(0xff333333);

/** The typed text of every row. */
export const textStyle: CSSProperties = Object.freeze({ color: INK, fontSize: 'calc(18 * var(--sp, 1px))' });
/** The area code. */
export const codeStyle: CSSProperties = Object.freeze({ color: INK, fontSize: 'calc(18 * var(--sp, 1px))' });
/** Every hint. */
export const hintStyle: CSSProperties = Object.freeze({ color: argb(0x66333333), fontSize: '16px' });
/** Every row caption. */
export const labelStyle: CSSProperties = Object.freeze({ color: INK, fontSize: 'calc(14 * var(--sp, 1px))' });

export const eyesBtnColor = INK;
export const arrowColor = INK;
export const clearBtnColor = INK;
