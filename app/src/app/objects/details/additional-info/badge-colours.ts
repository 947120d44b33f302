/** WCAG relative luminance of a `#rrggbb` colour. */
function luminance(colour: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(colour.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export const BADGE_LIGHT_TEXT = '#ffffff';
export const BADGE_DARK_TEXT = '#1a1a1a';

// Templates ask at every check of every row; the kinds' colours are a handful.
const chosen = new Map<string, string>();

/**
 * The text colour of a badge on its kind's colour: white, unless dark text reads better, as it
 * does on the light kinds (entity's yellow, transport's cyan).
 */
export function badgeTextColour(background: string): string {
  let text = chosen.get(background);
  if (text === undefined) {
    text = contrastRatio(BADGE_LIGHT_TEXT, background) >= contrastRatio(BADGE_DARK_TEXT, background) ? BADGE_LIGHT_TEXT : BADGE_DARK_TEXT;
    chosen.set(background, text);
  }
  return text;
}
