/*
 * Checks that scaling keeps proportions, stops at the first minimum met and never enlarges.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './image_encoder';

describe('scaledSize towards 600 x 1080', () => {
  // For 4000 x 3000 the larger ratio wins: 1080 / 3000 = 0.36 gives 1440 x 1080.
  it.each([
    [4000, 3000, 1440, 1080],
    [3000, 4000, 810, 1080],
    [500, 800, 500, 800],
    [600, 1080, 600, 1080],
    [1200, 1080, 1200, 1080],
    [1000, 5000, 600, 3000],
    [8000, 6000, 1440, 1080],
  ])('%i x %i becomes %i x %i', (width, height, scaledWidth, scaledHeight) => {
    expect(scaledSize({ width, height }, 600, 1080)).toEqual({ width: scaledWidth, height: scaledHeight });
  });
});
