import type { ReactNode } from 'react';
import { AppColors } from './app-colors';
import { Spinner } from './spinner';

/** Spinner and error view fill what is left of the page, and at least this much. */
export const CENTRED_MIN_HEIGHT = 200;

/**
 * A column centred in what is left of its box. Drawn without the component library, so the
 * pages the app may show first (loading, not found) can use it too.
 */
export function Centred({
  minHeight = CENTRED_MIN_HEIGHT,
  as: Element = 'div',
  children,
}: {
  minHeight?: number | string;
  as?: 'div' | 'main';
  children: ReactNode;
}) {
  return (
    <Element
      style={{
        flex: 1,
        minHeight,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: '24px 32px',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      {children}
    </Element>
  );
}

/** The brand spinner alone, centred: a load that has nothing to show yet. */
export function CentredSpinner({
  color = AppColors.brand,
  minHeight,
}: {
  color?: string;
  minHeight?: number | string;
}) {
  return (
    <Centred minHeight={minHeight}>
      <Spinner color={color} label="Loading" />
    </Centred>
  );
}
