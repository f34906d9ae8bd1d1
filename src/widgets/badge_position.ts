/** Where the count badge stands against the corners of its icon, in px (positive values move it inwards). */
export interface BadgePosition {
  readonly top?: number;
  readonly end?: number;
  readonly bottom?: number;
  readonly start?: number;
}
