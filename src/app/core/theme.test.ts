/*
 * Checks the palette's legibility by computing contrast ratios from the hex values, so a colour
 * changed in the theme fails here if it becomes too faint. `luminance` turns a colour into one
 * brightness figure and `contrast` compares two of them.
 */
import { colors } from './theme';

/** WCAG's relative luminance of "#RRGGBB". */
function luminance(hex: string): number {
  // Skips the "#" and reads two digits at a time: "#27874E" gives 39, 135 and 78, each divided by
  // 255. An rgba() colour such as `backdrop` cannot be read this way.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r = 0, g = 0, b = 0] = channels.map((value) =>
    value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(first: string, second: string): number {
  // Sorting puts the lighter first, so argument order does not matter and the ratio runs from 1
  // (equal) to 21 (black and white).
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

type Role = keyof typeof colors;

// Every text colour on every surface it stands on somewhere in the app.
const TEXT_PAIRS: [Role, Role][] = [
  ['text', 'surface'],
  ['textSecondary', 'surface'],
  ['muted', 'surface'],
  ['accent', 'surface'],
  ['danger', 'surface'],
  ['error', 'surface'],
  ['link', 'surface'],
  ['muted', 'surfaceMuted'],
  ['danger', 'surfaceMuted'],
  ['text', 'surfaceMuted'],
  ['muted', 'customerBubble'],
  ['text', 'customerBubble'],
  ['text', 'accentSurface'],
  ['accentStrong', 'accentSurface'],
  ['text', 'surfaceStrong'],
  // Buttons, the current tabs, the nutrient bars and the snackbars.
  ['onFill', 'accent'],
  ['onFill', 'accentStrong'],
  ['onFill', 'error'],
  ['onDanger', 'danger'],
];

describe('the theme', () => {
  it.each(TEXT_PAIRS)('%s text on %s reads at 4.5:1 or more', (text, surface) => {
    expect(contrast(colors[text], colors[surface])).toBeGreaterThanOrEqual(4.5);
  });

  it('the focus ring stands out from the page at 3:1 or more', () => {
    expect(contrast(colors.focus, colors.surface)).toBeGreaterThanOrEqual(3);
  });
});
