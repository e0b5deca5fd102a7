import type { ReactNode } from 'react';
import { useScrolledUnder } from '../hooks/use-scrolled-under';
import { AppColors, withOpacity } from './app-colors';
import { pinnedAtTop } from './use-scroll-padding';

const RAISED_SHADOW = `0 3px 8px ${withOpacity(AppColors.black, 0.07)}`;
const NO_SHADOW = `0 0 0 0 ${withOpacity(AppColors.black, 0)}`;
/** Fills upwards under the top bar, so no strip of content shows at the seam while scrolling. */
const seamFill = (background: string) => `0 -12px 0 0 ${background}`;

/**
 * A header that sticks `top` pixels below the top of the page and is raised while content
 * scrolls under it. `inScrollBox`: it sticks at the top of a scroll box of its own under a
 * fixed top bar, where there is no seam to fill and its marker takes no room.
 */
export function PinnedHeader({
  top,
  shadow = RAISED_SHADOW,
  background,
  inScrollBox = false,
  children,
}: {
  top: number;
  shadow?: string;
  background: string;
  inScrollBox?: boolean;
  children: ReactNode;
}) {
  const [marker, scrolledUnder] = useScrolledUnder<HTMLDivElement>(top, inScrollBox);
  const raised = scrolledUnder ? shadow : NO_SHADOW;
  return (
    <>
      <div ref={marker} style={{ height: 1, marginBottom: inScrollBox ? -1 : undefined }} />
      <div
        {...pinnedAtTop}
        data-scrolled-under={scrolledUnder || undefined}
        style={{
          position: 'sticky',
          top,
          zIndex: 2,
          background,
          boxShadow: inScrollBox ? raised : `${seamFill(background)}, ${raised}`,
          transition: 'box-shadow 200ms ease-out',
        }}
      >
        {children}
      </div>
    </>
  );
}
