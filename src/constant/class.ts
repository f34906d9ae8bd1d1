import type { Component } from 'vue';
import type { IconGlyph } from './icon_glyphs';

/** A status code with its label, text colour and badge background. */
export interface StatusEnum {
  readonly label: string;
  readonly value: number;
  readonly color: string;
  readonly bgColor: string;
}

/** A text status code with its label, colour and icon. */
export interface StatusEnumString {
  readonly label: string;
  readonly value: string;
  readonly color: string;
  readonly icon: IconGlyph;
}

/** One entry of the home workbench. */
export interface GridItemWidget {
  readonly image: Component;
  readonly label: string;
  readonly color?: string;
  readonly onTap: () => void;
}
