import type { CSSProperties } from 'vue';
import { argb } from './color';
import { AppColors } from '@/constant/theme';

// Unscaled sizes: these do not go through the screen adaptation.

/** The value text of form rows. */
export const formValueStyle: CSSProperties = Object.freeze({ color: argb(0xff000000), fontSize: '14px' });

/** The label text of form rows. */
export const formLabelStyle: CSSProperties = Object.freeze({
  color: AppColors.secondaryText,
  fontSize: '14px',
});

/** The shadow of white cards. */
export const boxShadow = `2px 2px 4px ${argb(0x262368db)}`;

/** White fill with a grey bottom line. */
export function buildBottomBorder(): CSSProperties {
  return { backgroundColor: '#ffffff', borderBottom: `1px solid ${argb(0x4d9e9e9e)}` };
}
