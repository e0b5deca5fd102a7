import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from './app-colors';
import { AppText } from './app-text';

export interface EmptyStateProps {
  icon: ReactNode;
  title: string;
  /** A smaller line under the title ("Tap + to …"). */
  hint?: string;
  /** An action under the texts, such as a button that adds the first row. */
  children?: ReactNode;
  /** Given, the view fills what is left of its box, and at least this much. */
  minHeight?: number | string;
  /** Drawn from the top of its box (below `padding`) rather than in its middle. */
  atTop?: boolean;
  gap?: number;
  padding?: CSSProperties['padding'];
  titleSize?: number;
  titleWeight?: CSSProperties['fontWeight'];
  titleColor?: string;
  hintSize?: number;
  hintColor?: string;
}

/** A list or tab with nothing in it: an icon over a title, an optional hint and an action. */
export function EmptyState({
  icon,
  title,
  hint,
  children,
  minHeight,
  atTop = false,
  gap = 16,
  padding = '24px 32px',
  titleSize = 15,
  titleWeight = 600,
  titleColor = AppColors.grey600,
  hintSize = 13,
  hintColor = AppColors.grey,
}: EmptyStateProps) {
  return (
    <div
      style={{
        ...(minHeight !== undefined && { flex: 1, minHeight }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: atTop ? 'flex-start' : 'center',
        gap,
        padding,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      {icon}
      <AppText
        text={title}
        size={titleSize}
        weight={titleWeight}
        color={titleColor}
        align="center"
        softWrap
      />
      {hint !== undefined && (
        <AppText text={hint} size={hintSize} color={hintColor} align="center" softWrap />
      )}
      {children}
    </div>
  );
}
