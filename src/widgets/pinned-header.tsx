import type { ReactNode } from 'react';
import { useScrolledUnder } from '../hooks/use-scrolled-under';
import { AppColors, withOpacity } from './app-colors';

const RAISED_SHADOW = `0 3px 8px ${withOpacity(AppColors.black, 0.07)}`;

/** A header that sticks `top` pixels below the top of the page and is raised while content scrolls under it. */
export function PinnedHeader({
  top,
  shadow = RAISED_SHADOW,
  children,
}: {
  top: number;
  shadow?: string;
  children: ReactNode;
}) {
  const [marker, scrolledUnder] = useScrolledUnder<HTMLDivElement>(top);
  return (
    <>
      <div ref={marker} style={{ height: 1 }} />
      <div
        style={{
          position: 'sticky',
          top,
          zIndex: 2,
          boxShadow: scrolledUnder ? shadow : 'none',
          transition: 'box-shadow 200ms ease-out',
        }}
      >
        {children}
      </div>
    </>
  );
}
