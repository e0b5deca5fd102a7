import type { CSSProperties } from 'react';
import { AppColors, withOpacity } from './app-colors';

/** A faint yellow circle used as decoration. */
export function GlowCircle({ size, style }: { size: number; style?: CSSProperties }) {
  return (
    <div
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        // Material yellow at 8%.
        background: withOpacity(AppColors.glowYellow, 0.08),
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}
