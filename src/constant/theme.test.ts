/*
 * Reads palette.css as text and collects its `--hr-` declarations, a later duplicate replacing an
 * earlier one.
 */
import { describe, expect, it } from 'vitest';
import paletteCss from '../styles/palette.css?raw';
import { PALETTE_CSS_VARIABLES } from './theme';

describe('the palette', () => {
  it('declares in CSS exactly the values that scripts use', () => {
    const declared: Record<string, string> = {};
    for (const [, name, value] of paletteCss.matchAll(/(--hr-[\w-]+):\s*([^;]+);/g))
      declared[name!] = value!.trim();
    // A name on one side only also fails.
    expect(declared).toEqual(PALETTE_CSS_VARIABLES);
  });
});
