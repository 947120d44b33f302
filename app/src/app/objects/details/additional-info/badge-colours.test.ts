/*
 * Checks the contrast formula against known ratios, then the text colour picked for real badge
 * colours.
 */
import { describe, expect, it } from 'vitest';
import { ADDITIONAL_INFO_KINDS, KIND_LOOKS } from './additional-info-record';
import { BADGE_DARK_TEXT, BADGE_LIGHT_TEXT, badgeTextColour, contrastRatio } from './badge-colours';

describe('badge text colours', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#777777', '#ffffff', 4.48],
    ['#767676', '#ffffff', 4.54],
  ])('measures %s on %s at %s:1, as WCAG reckons it', (a, b, ratio) => {
    // One decimal place means a tolerance of 0.05, which absorbs the rounding of the listed
    // ratios.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['#DBCA1A', BADGE_DARK_TEXT],
    ['#0CE5F2', BADGE_DARK_TEXT],
    ['#4E00BF', BADGE_LIGHT_TEXT],
    ['#0E668E', BADGE_LIGHT_TEXT],
  ])('writes on %s in %s', (background, text) => {
    expect(badgeTextColour(background)).toBe(text);
  });

  it('gives every kind, and the grey of no kind, a text of at least 4.5:1', () => {
    for (const background of [...ADDITIONAL_INFO_KINDS.map((kind) => KIND_LOOKS[kind].colour), '#5F6B7A']) {
      // The second argument of expect names the background in a failure, since the loop covers
      // many colours.
      expect(contrastRatio(badgeTextColour(background), background), background).toBeGreaterThanOrEqual(4.5);
    }
  });
});
