/**
 * How pages open the app's dialogs and sheets, apart from the views that draw them: a page
 * that may open one does not load a dialog's code to be drawn (`AppOverlays` loads it).
 */
import type { ReactNode } from 'react';
import { navigatorKey } from '../utils/navigator-key';
import { overlayStack, type SheetOptions } from './overlay-stack';

export type { SheetOptions } from './overlay-stack';

/**
 * Shows `content` as a modal dialog over the whole app and resolves with the value it closes
 * with (`useOverlayClose` inside it), or undefined when back closed it. A tap outside closes it
 * only when `dismissible`. Before the page stack shows its first page nothing is shown and it
 * resolves at once.
 */
export function showCustomDialog<T = unknown>(
  content: ReactNode,
  { dismissible = false }: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  if (navigatorKey.current == null) return Promise.resolve(undefined);
  return overlayStack.open<T>('dialog', content, { isDismissible: dismissible });
}

/**
 * Shows `content` in a modal sheet rising from the bottom and resolves with the value it closes
 * with (`useOverlayClose` inside it), or undefined when dismissed or closed by back.
 */
export function showAppBottomSheet<T = unknown>(
  content: ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return overlayStack.open<T>('sheet', content, options);
}
