/*
 * Guards the palette's readability by computing contrast ratios from the hex colours themselves.
 * The helpers turn a colour into a luminance, a pair into a ratio and a colour into a hue. The
 * tables then hold text pairs to 4.5:1, two reds to 3:1, and the results of textShade to both a
 * ratio and an unchanged hue.
 */
import { AppColors, textShade } from './app-colors';

/** WCAG relative luminance of an opaque "#rrggbb". */
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the "#" and pick out the red, green and blue pairs. Each is scaled to
  // 0–1 and made linear, so "80" becomes about 0.502 and then about 0.216.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1; black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Hue in degrees from 0 up to 360, with 0 for greys. The added 360 lifts negative angles:
 * "#ff00ff" gives -60, then 300.
 */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

const C = AppColors;

describe('the palette reads in a bright gym', () => {
  // Text and the background the pages draw it on.
  it.each([
    ['grey captions', C.grey600, C.white],
    ['grey text on the grey wash', C.greyOnWash, C.grey100],
    ['field captions', C.fieldGrey, C.white],
    ['the inactive toggle label', C.mutedInk, C.white],
    ["the tab bar's idle items", C.tabIdle, C.white],
    ["the member profile's idle tabs", C.profileTabIdle, C.white],
    ['the tab badge count', C.white, C.badge],
    ['white on the WhatsApp and present greens', C.white, C.successInk],
    ['white on the attendance month green', C.white, C.darkGreen],
    ['white on the popular badge', C.white, C.warningText],
    ['green text', C.successInk, C.white],
    ['green text on its chip', C.successInk, C.successTint],
    ['green text on its notice', C.successInk, C.successPale],
    ['orange text', C.warningText, C.white],
    ['orange text on its tint', C.warningText, C.warningPale],
    ['expiring text', C.orangeText, C.white],
    ['pending labels on their pale orange', C.pendingInk, C.warningPale],
    ['Sunday in a month grid', C.sundayRed, C.white],
    ['white on the brand purples', C.white, C.brand],
    ['white on the pages purple', C.white, C.brandDeep],
    ['dark text on the page background', C.darkText, C.pageBackground],
  ])('%s reach 4.5:1', (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Reds the pages are drawn with as they are; they reach 3:1, so they stay.
  it.each([
    ['Material red', C.red],
    ['the error red', C.danger],
  ])('%s keeps its own value at 3:1 or more on white', (_, color) => {
    expect(contrast(color, C.white)).toBeGreaterThanOrEqual(3);
  });

  // Picks the palette's hex colours that textShade changes, so a newly shaded colour is tested
  // without being listed here. Other colour notations are left out because the helpers read only
  // hex.
  const shaded = Object.entries(C).filter(
    ([, color]) => color.startsWith('#') && textShade(color) !== color,
  );

  it.each(shaded)('draws text in %s at 4.5:1 on white, in the same hue', (_, color) => {
    const shade = textShade(color) as string;
    expect(contrast(shade, C.white)).toBeGreaterThanOrEqual(4.5);
    const turn = Math.abs(hue(shade) - hue(color));
    // Hues wrap around, so the shorter way counts: 358 and 2 are 4 degrees apart, not 356.
    expect(Math.min(turn, 360 - turn)).toBeLessThanOrEqual(6);
  });

  // The lookup ignores letter case, and a colour without a shade, a colour name or undefined comes
  // back as it was.
  it.each([
    [C.success, C.successInk],
    [C.success.toLowerCase(), C.successInk],
    [C.darkText, C.darkText],
    ['white', 'white'],
    [undefined, undefined],
  ])('draws a text in %s as %s', (color, drawn) => {
    expect(textShade(color)).toBe(drawn);
  });
});
