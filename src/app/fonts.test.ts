/*
 * Replaces the browser's font classes with recorders, runs the registration once and checks the
 * family, weights and subsets it asked for.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { registerAppFonts } from './fonts';

afterEach(() => {
  vi.unstubAllGlobals();
});

it('registers every weight and subset of the bundled Poppins as "popins"', () => {
  const added: Array<{ family: string; weight?: string; unicodeRange?: string }> = [];
  // The constructor does the recording, so the fonts.add stub below can do nothing.
  vi.stubGlobal(
    'FontFace',
    class {
      constructor(family: string, _source: string, descriptors: FontFaceDescriptors) {
        added.push({ family, weight: descriptors.weight, unicodeRange: descriptors.unicodeRange });
      }
    },
  );
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: () => undefined },
  });
  registerAppFonts();
  expect(new Set(added.map((f) => f.family))).toEqual(new Set(['popins']));
  expect(new Set(added.map((f) => f.weight))).toEqual(new Set(['400', '500', '600', '700']));
  // Three subsets times four weights make 12 faces; a file pattern that stopped matching would
  // lower the count.
  expect(added).toHaveLength(12);
  // The rupee sign is drawn from the devanagari subset.
  expect(added.some((f) => f.unicodeRange?.includes('U+20B9'))).toBe(true);
});
