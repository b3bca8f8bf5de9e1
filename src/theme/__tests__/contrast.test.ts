/*
 * Checks the colours of the theme by their contrast ratio, computed here from the hex values. The
 * first block tests the calculation itself on known ratios, because the other two rest on it. The
 * rows of `pairs` then have to reach a minimum, while the branding colours are held to an exact
 * figure instead. A new text or icon colour is covered only once a row names it with its
 * background.
 */
import { brandColours, buttonColors, sectionShades, theme } from '@/theme/colours';
import { searchColors } from '@/theme/search_colours';

/** WCAG 2.x relative luminance of a #rrggbb colour. */
function luminance(hex: string): number {
  // Cuts the two-digit groups at offsets 1, 3 and 5: #1565c0 gives 21, 101 and 192, each divided
  // by 255. An rgba() or three-digit colour would give NaN, which fails the comparisons below.
  const channels = [1, 3, 5].map((start) => Number.parseInt(hex.slice(start, start + 2), 16) / 255);
  // Undoes the sRGB curve, which is linear near black and a power above that. For #767676 each
  // channel is 118 / 255 = 0.463 and becomes about 0.181.
  const [r = 0, g = 0, b = 0] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrastRatio(a: string, b: string): number {
  // Sorts the larger luminance first, so the ratio is never below 1 and the order of the arguments
  // does not matter.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // The 0.05 on both sides keeps black from dividing by zero: white on black is 1.05 / 0.05 = 21.
  return (light + 0.05) / (dark + 0.05);
}

describe('contrastRatio', () => {
  it.each([
    { name: 'black on white, the largest', a: '#000000', b: '#ffffff', ratio: 21 },
    { name: 'a colour on itself', a: '#1565c0', b: '#1565c0', ratio: 1 },
    { name: 'either order', a: '#ffffff', b: '#767676', ratio: 4.54 },
  ])('$name', ({ a, b, ratio }) => {
    // Two digits mean a tolerance of 0.005, so the computed 4.543 passes as 4.54.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

/** Normal text needs 4.5:1; icons, outlines and large text 3:1. */
const textMin = 4.5;
const iconMin = 3;

/**
 * Each row names a place where a colour is drawn, and `use` becomes the test's title. The section
 * rows are built from `sectionShades`, so a new shade is checked without an edit here.
 */
const pairs = [
  { use: 'body text on a card', fg: theme.text, bg: theme.card, min: textMin },
  { use: 'body text on the screen background', fg: theme.text, bg: theme.background, min: textMin },
  { use: 'grey teacher names and dates on a card', fg: theme.secondaryText, bg: theme.card, min: textMin },
  { use: 'grey text on the screen background', fg: theme.secondaryText, bg: theme.background, min: textMin },
  { use: 'unselected tab label', fg: theme.unselected, bg: theme.card, min: textMin },
  { use: 'selected tab label, links, "ตั้งเตือน"', fg: theme.primary, bg: theme.card, min: textMin },
  { use: 'links on the screen background', fg: theme.primary, bg: theme.background, min: textMin },
  { use: 'dialog message', fg: theme.dialogText, bg: theme.card, min: textMin },
  { use: 'refused pupil and warning text', fg: theme.warning, bg: theme.card, min: textMin },
  { use: 'white on a blue button', fg: theme.onFill, bg: buttonColors.blue, min: textMin },
  { use: 'white on the green add and accept buttons', fg: theme.onFill, bg: buttonColors.green, min: textMin },
  { use: 'white on the blue-grey sign-out button', fg: theme.onFill, bg: buttonColors.signOut, min: textMin },
  { use: 'white on the red delete buttons', fg: theme.onFill, bg: buttonColors.red, min: textMin },
  { use: 'white on the primary retry and banner buttons', fg: theme.onFill, bg: theme.primary, min: textMin },
  { use: 'search result title', fg: searchColors.title, bg: theme.card, min: textMin },
  { use: 'search result description', fg: searchColors.descript, bg: theme.card, min: textMin },
  { use: 'search result date', fg: searchColors.postDate, bg: theme.card, min: textMin },
  ...Object.entries(sectionShades).flatMap(([shade, { strip, panel }]) => [
    { use: `${shade} section title on its strip`, fg: theme.text, bg: strip, min: textMin },
    { use: `${shade} section entry on its panel`, fg: theme.text, bg: panel, min: textMin },
    { use: `${shade} section teacher name on its panel`, fg: theme.secondaryText, bg: panel, min: textMin },
  ]),
  { use: 'text field outline', fg: theme.outline, bg: theme.card, min: iconMin },
  { use: 'grey icons on a card', fg: theme.secondaryText, bg: theme.card, min: iconMin },
  { use: 'white play badge icon', fg: theme.onFill, bg: buttonColors.red, min: iconMin },
] as const;

describe('colours the app chose', () => {
  it.each(pairs)('$use: at least $min:1', ({ fg, bg, min }) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(min);
  });
});

// Fixed by the school's own branding, kept although below 4.5:1; listed so
// that a change to them is a decision, not an accident.
describe('branding colours kept as they are', () => {
  it.each([
    { use: 'white title on the app bar', fg: brandColours.appBarText, bg: brandColours.appBar, ratio: 3.71 },
    { use: 'Google button label', fg: brandColours.googleButtonText, bg: brandColours.googleButton, ratio: 2.9 },
  ])('$use: $ratio:1', ({ fg, bg, ratio }) => {
    // Fails when the ratio moves either way, so even a better contrast needs its figure changed
    // here.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });
});
