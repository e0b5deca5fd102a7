/*
 * Checks that hex and rgb colours become rgba strings, that a colour's own alpha is replaced, that
 * opacity is capped at 1, and that other notations throw.
 */
import { withAlpha, withOpacity } from './app-colors';

describe('colours at an opacity', () => {
  it.each([
    ['#6E4BFF', 0.5, 'rgba(110, 75, 255, 0.5)'],
    ['#fff', 0.12, 'rgba(255, 255, 255, 0.12)'],
    ['rgba(0, 0, 0, 0.87)', 0.3, 'rgba(0, 0, 0, 0.3)'],
    ['rgb(10, 20, 30)', 2, 'rgba(10, 20, 30, 1)'],
  ])('%s at %s is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it('reads an alpha of 0–255 as a fraction', () => {
    // 51 / 255 = 0.2.
    expect(withAlpha('#000000', 51)).toBe('rgba(0, 0, 0, 0.2)');
  });

  it.each(['red', '#12345', 'hsl(0, 0%, 0%)'])(
    'refuses %s rather than drawing nothing',
    (color) => {
      expect(() => withOpacity(color, 0.5)).toThrow();
    },
  );
});
