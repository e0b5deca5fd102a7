import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors, appFontFamily } from './app-colors';

const SEED = AppColors.brandDeep;

/**
 * One theme for every page: a light Material 3 look seeded from the brand purple. The tones
 * beside the seed are the ones a Material 3 scheme derives from it.
 */
export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: SEED, light: '#E5DEFF', dark: '#4221C9', contrastText: AppColors.white },
    secondary: {
      main: '#5F5C71',
      light: '#E5DFF9',
      dark: '#48455A',
      contrastText: AppColors.white,
    },
    error: { main: '#BA1A1A', contrastText: AppColors.white },
    background: { default: AppColors.pageBackground, paper: AppColors.white },
    text: { primary: '#1C1B20', secondary: '#48454F' },
    divider: '#C9C5D0',
  },
  typography: {
    fontFamily: appFontFamily,
    button: { textTransform: 'none', fontWeight: 500 },
  },
  components: {
    // The library clears the outline of its buttons; keyboard focus gets the app's one ring.
    MuiButtonBase: {
      styleOverrides: {
        root: {
          '&.Mui-focusVisible': {
            outline: `2px solid ${AppColors.darkText}`,
            outlineOffset: 2,
            boxShadow: `0 0 0 2px ${AppColors.white}`,
          },
        },
      },
    },
    MuiButton: {
      styleOverrides: {
        contained: {
          backgroundColor: SEED,
          color: AppColors.white,
          padding: '16px 32px',
          borderRadius: 8,
        },
      },
    },
    // A hint reads at 4.5:1 on the white field, not in the library's faded text colour.
    MuiInputBase: {
      styleOverrides: {
        input: { '&::placeholder': { color: AppColors.grey600, opacity: 1 } },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: 12,
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: SEED,
            borderWidth: 1.5,
          },
        },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'primary' },
      styleOverrides: {
        root: {
          backgroundColor: SEED,
          color: AppColors.white,
          // The title takes the free space and centres in it, between leading and trailing icons.
          '& .MuiToolbar-root > .MuiTypography-root': { flex: 1, textAlign: 'center' },
        },
      },
    },
    MuiLinearProgress: { defaultProps: { color: 'primary' } },
  },
});

/**
 * The component library's look for what it draws. Pages built with the library get it from
 * the table of pages, and the overlays from their host; the first page the app shows is drawn
 * without the library, so this loads with the first page or overlay that needs it.
 */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}
