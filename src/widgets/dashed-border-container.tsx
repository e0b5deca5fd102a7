import type { ReactNode } from 'react';

const strokeWidth = 1.5;

/** A 64-high box with a rounded dashed outline (dashes of 6, gaps of 4) and its child inset by 12. */
export function DashedBorderContainer({
  color,
  children,
}: {
  color: string;
  children?: ReactNode;
}) {
  return (
    <div style={{ position: 'relative', height: 64, boxSizing: 'border-box', padding: 12 }}>
      {/* The outline is inset by half the stroke so the whole stroke stays inside the box. */}
      <svg
        aria-hidden
        style={{
          position: 'absolute',
          left: strokeWidth / 2,
          top: strokeWidth / 2,
          width: `calc(100% - ${strokeWidth}px)`,
          height: `calc(100% - ${strokeWidth}px)`,
          overflow: 'visible',
          pointerEvents: 'none',
        }}
      >
        <rect
          data-dashed-outline=""
          width="100%"
          height="100%"
          rx={8}
          ry={8}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray="6 4"
        />
      </svg>
      <div style={{ position: 'relative', height: '100%' }}>{children}</div>
    </div>
  );
}
