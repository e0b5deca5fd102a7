import type { CSSProperties } from 'react';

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
        background: 'rgba(255, 235, 59, 0.08)',
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}
