import type { CSSProperties } from 'react';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface UniversalImageProps {
  /** The image's URL, as given by importing the asset (`import logo from '../assets/svg/Logo.svg'`). */
  path: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Turns every painted pixel of an SVG into this one colour; no effect on raster images. */
  color?: string;
  /** Text for readers; without it the image is decorative. */
  alt?: string;
  style?: CSSProperties;
}

/**
 * True for an SVG asset: a name ending in ".svg" in any letter case (a query or fragment after
 * it does not count), or an SVG the bundler inlined as a data URL.
 */
export function isSvgSource(src: string): boolean {
  const lower = src.trim().toLowerCase();
  if (lower.startsWith('data:')) return lower.startsWith('data:image/svg+xml');
  return lower.replace(/[?#].*$/, '').endsWith('.svg');
}

const maskSizes: Record<ImageFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

/** Draws one of the app's own images, vector or raster by its file name. */
export function UniversalImage({
  path: src,
  width,
  height,
  fit = 'contain',
  color,
  alt,
  style,
}: UniversalImageProps) {
  const box: CSSProperties = { width, height, objectFit: fit, display: 'block', flexShrink: 0 };
  const a11y = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };

  if (!isSvgSource(src) || !color) {
    return <img src={src} alt={alt ?? ''} draggable={false} style={{ ...box, ...style }} />;
  }

  // A tinted SVG: the picture is used as an alpha mask over the colour. The hidden copy gives
  // the box the picture's own size wherever the page leaves a dimension open.
  const mask = `url("${src.replace(/"/g, '%22')}")`;
  return (
    <span
      {...a11y}
      data-tint={color}
      style={{
        position: 'relative',
        display: 'inline-block',
        flexShrink: 0,
        width,
        height,
        lineHeight: 0,
        ...style,
      }}
    >
      <img
        src={src}
        alt=""
        aria-hidden
        draggable={false}
        style={{ ...box, visibility: 'hidden' }}
      />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: color,
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: maskSizes[fit],
          WebkitMaskSize: maskSizes[fit],
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        }}
      />
    </span>
  );
}
