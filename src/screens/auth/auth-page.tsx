import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../widgets/app-colors';

export interface AuthPageProps {
  /** Above the column, full width. */
  header?: ReactNode;
  /** The column's inner space. */
  padding: CSSProperties['padding'];
  gap?: number;
  alignItems?: CSSProperties['alignItems'];
  maxWidth?: number;
  /** The page scrolls within itself rather than with the stack. */
  scrollsItself?: boolean;
  children: ReactNode;
}

/** The frame of a sign-in or registration page: a pale page with one centred column. */
export function AuthPage({
  header,
  padding,
  gap,
  alignItems,
  maxWidth = 480,
  scrollsItself = false,
  children,
}: AuthPageProps) {
  return (
    <div
      style={{
        minHeight: '100dvh',
        background: AppColors.pageBackground,
        ...(scrollsItself && { overflowY: 'auto', boxSizing: 'border-box' }),
      }}
    >
      {header}
      <main
        style={{
          maxWidth,
          margin: '0 auto',
          padding,
          display: 'flex',
          flexDirection: 'column',
          alignItems,
          gap,
          boxSizing: 'border-box',
        }}
      >
        {children}
      </main>
    </div>
  );
}
