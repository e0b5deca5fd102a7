/** The fixed colours of the shared components. */
export const AppColors = {
  brand: '#6E4BFF',
  fieldGrey: '#6A7282',
  pageBackground: '#F4F2FB',
  /** Material red. */
  red: '#F44336',
  /** Material grey and its lighter shades. */
  grey: '#9E9E9E',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey600: '#757575',
  black: '#000000',
  black87: 'rgba(0, 0, 0, 0.87)',
  white: '#FFFFFF',
  darkText: '#1A1A2E',
  /** Snack bars have their own purple, a shade off the brand colour. */
  snackSuccess: '#6B48FF',
  snackError: '#EF4444',
  toggleInactive: '#6B7280',
  /** The plain message bar. */
  plainSnack: '#313033',
} as const;

/** The text font family; the theme registers it. */
export const appFontFamily = 'popins, Poppins, sans-serif';

/**
 * `color` at `opacity` (0–1). Takes the colours written here: "#rgb", "#rrggbb" and
 * "rgb(…)"/"rgba(…)" (whose own alpha is replaced). Kept free of the component library, since
 * the first page draws with these colours before that library has loaded.
 */
export function withOpacity(color: string, opacity: number): string {
  const a = Math.min(1, Math.max(0, opacity));
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  let rgb: number[] | undefined;
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    rgb = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
  } else {
    const parts = /^rgba?\(([^)]*)\)$/i.exec(color.trim())?.[1].split(',').map(Number);
    if (parts && parts.length >= 3 && parts.slice(0, 3).every(Number.isFinite)) {
      rgb = parts.slice(0, 3);
    }
  }
  if (!rgb) throw new Error(`Unsupported colour: ${color}`);
  return `rgba(${rgb.join(', ')}, ${a})`;
}

/** `color` at a Flutter-style alpha of 0–255. */
export const withAlpha = (color: string, alpha255: number): string =>
  withOpacity(color, alpha255 / 255);
