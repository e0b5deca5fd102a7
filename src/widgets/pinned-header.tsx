import type { ReactNode } from 'react';
import { useScrolledUnder } from '../hooks/use-scrolled-under';
import { AppColors, withOpacity } from './app-colors';
import { pinnedAtTop } from './use-scroll-padding';

const RAISED_SHADOW = `0 3px 8px ${withOpacity(AppColors.black, 0.07)}`;
const NO_SHADOW = `0 0 0 0 ${withOpacity(AppColors.black, 0)}`;
/** Fills upwards under the top bar, so no strip of content shows at the seam while scrolling. */
const seamFill = (background: string) => `0 -12px 0 0 ${background}`;

/** A header that sticks `top` pixels below the top of the page and is raised while content scrolls under it. */
export function PinnedHeader({
  top,
  shadow = RAISED_SHADOW,
  background,
  children,
}: {
  top: number;
  shadow?: string;
  background: string;
  children: ReactNode;
}) {
  const [marker, scrolledUnder] = useScrolledUnder<HTMLDivElement>(top);
  return (
    <>
      <div ref={marker} style={{ height: 1 }} />
      <div
        {...pinnedAtTop}
        data-scrolled-under={scrolledUnder || undefined}
        style={{
          position: 'sticky',
          top,
          zIndex: 2,
          background,
          boxShadow: `${seamFill(background)}, ${scrolledUnder ? shadow : NO_SHADOW}`,
          transition: 'box-shadow 200ms ease-out',
        }}
      >
        {children}
      </div>
    </>
  );
}
