/*
 * Covers how a source is recognised as SVG and which of two drawings follows: a coloured span
 * behind a mask, or a plain img.
 */
import { render } from '@testing-library/react';
import { isSvgSource, UniversalImage } from './universal-image';

describe('isSvgSource', () => {
  // The third path is lowercased and cut at the question mark, leaving a name that ends in .svg; a
  // bare "svg" fails for lack of the dot.
  it.each([
    ['/assets/Logo.svg', true],
    ['/assets/LOGO.SVG', true],
    ['/assets/icon.Svg?v=3', true],
    ['data:image/svg+xml,%3csvg%3e', true],
    ['/assets/icon.svgz', false],
    ['/assets/photo.png', false],
    ['svg', false],
    ['.sv', false],
    ['data:image/png;base64,AAAA', false],
  ])('%s → %s', (path, svg) => {
    expect(isSvgSource(path)).toBe(svg);
  });
});

describe('UniversalImage', () => {
  it('paints a tinted SVG as one colour through its alpha mask', () => {
    const { container } = render(
      <UniversalImage path="/a/Logo.svg" width={24} height={24} color="#FFFFFF" />,
    );
    const mask = container.querySelector('[data-tint] > span') as HTMLElement;
    // The DOM reports the hex colour in rgb form.
    expect(mask.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(mask.style.maskImage).toContain('/a/Logo.svg');
  });

  it.each([
    ['an SVG without a tint keeps its own colours', '/a/Logo.svg', undefined],
    ['a raster image ignores the tint', '/a/photo.png', '#FF0000'],
  ])('%s', (_case, path, color) => {
    const { container } = render(<UniversalImage path={path} width={40} color={color} />);
    // The data-tint wrapper exists only in the masked drawing, so its absence proves the plain img
    // was used.
    expect(container.querySelector('[data-tint]')).toBeNull();
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(path);
    expect(img.style.width).toBe('40px');
  });
});
