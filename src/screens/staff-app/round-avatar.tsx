import type { ReactNode } from 'react';
import { AppColors } from '../../widgets/app-colors';

/** A round avatar or icon disc of the staff pages: a letter or an icon centred on a colour. */
export function RoundAvatar({
  size,
  background,
  color = AppColors.white,
  fontSize = 16,
  children,
}: {
  size: number;
  background: string;
  color?: string;
  fontSize?: number;
  children: ReactNode;
}) {
  // The letter repeats the name beside it: not read twice.
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        background,
        color,
        fontWeight: 700,
        fontSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </span>
  );
}
