import { alpha } from '@mui/material/styles';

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

/** `color` at `opacity` (0–1). */
export const withOpacity = (color: string, opacity: number): string => alpha(color, opacity);

/** `color` at a Flutter-style alpha of 0–255. */
export const withAlpha = (color: string, alpha255: number): string => alpha(color, alpha255 / 255);
