import type { ReactNode } from 'react';

/** An icon in its colour on a pale square (or circle) of the same colour. */
export function TintedBadge({
  icon,
  color,
  size = 44,
  radius = 12,
}: {
  icon: ReactNode;
  color: string;
  size?: number;
  /** Corner radius; '50%' for a circle. */
  radius?: number | string;
}) {
  return (
    <span
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius,
        background: `${color}1F`,
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
    </span>
  );
}
