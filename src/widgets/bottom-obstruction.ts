import { createContext, useContext } from 'react';

/**
 * How much of a page's bottom edge a shell's floating tab bar covers, as a CSS length; null on
 * a page of its own. The page scaffold lifts its bottom bar and ends its content above it.
 */
export const ShellInsetContext = createContext<string | null>(null);

export function useShellInset(): string | null {
  return useContext(ShellInsetContext);
}

/** Marks an element that covers the bottom of the visible page (a tab bar, a page's bottom bar). */
export const bottomObstruction = { 'data-bottom-obstruction': '' } as const;

/**
 * The height, from the window's bottom edge, that the visible marked elements cover, so a
 * message can float above them. Hidden tabs and pages under the top one do not count.
 */
export function bottomObstructionHeight(): number {
  let covered = 0;
  for (const element of document.querySelectorAll('[data-bottom-obstruction]')) {
    if (element.checkVisibility && !element.checkVisibility({ visibilityProperty: true })) continue;
    const rect = element.getBoundingClientRect();
    if (rect.height === 0) continue;
    covered = Math.max(covered, window.innerHeight - rect.top);
  }
  return covered;
}
