/*
 * Checks which amount each side of a Pad gets by rendering one per case and reading back the
 * inline paddings.
 */
import { render } from '@testing-library/react';
import { Pad, type PadProps } from './pad';

const sides = (props: PadProps) => {
  const { container } = render(<Pad {...props}>x</Pad>);
  // Read in the order of CSS shorthand: top, right, bottom, left. With all 2, vertical 6 and top
  // 10 that gives "10px 2px 6px 2px".
  const s = (container.firstChild as HTMLElement).style;
  return [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft].join(' ');
};

describe('Pad', () => {
  it.each<[string, PadProps, string]>([
    ['nothing given: 8 all round', {}, '8px 8px 8px 8px'],
    ['all', { all: 14 }, '14px 14px 14px 14px'],
    ['vertical only', { vertical: 14 }, '14px 0px 14px 0px'],
    ['horizontal only', { horizontal: 8 }, '0px 8px 0px 8px'],
    ['bottom only', { bottom: 8 }, '0px 0px 8px 0px'],
    [
      'a side wins over its axis, the axis over all',
      { all: 2, vertical: 6, top: 10 },
      '10px 2px 6px 2px',
    ],
    ['left and right', { left: 4, right: 12 }, '0px 12px 0px 4px'],
  ])('%s', (_case, props, expected) => {
    expect(sides(props)).toBe(expected);
  });
});
