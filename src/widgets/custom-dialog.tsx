import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { navigatorKey } from '../utils/navigator-key';
import { OverlayCloseContext } from './overlay-close';
import { overlayStack, type OverlayEntry } from './overlay-stack';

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

/** One dialog of the overlay host. The content draws its own card: the surface is bare. */
export function CustomDialogView({ entry }: { entry: OverlayEntry }) {
  return (
    <Dialog
      open={entry.open}
      onClose={(_event, reason) => {
        // The dimmed area closes only a dismissible dialog; Escape counts as back.
        if (reason === 'escapeKeyDown' || entry.sheet.isDismissible) entry.dismiss();
      }}
      slotProps={{
        transition: { onExited: () => overlayStack.remove(entry.id) },
        paper: {
          elevation: 0,
          sx: {
            background: 'transparent',
            boxShadow: 'none',
            overflow: 'visible',
            m: 0,
            width: '100%',
            maxWidth: 'none',
            maxHeight: '100%',
            alignItems: 'center',
          },
        },
      }}
    >
      <OverlayCloseContext.Provider value={entry.close}>
        {entry.content}
      </OverlayCloseContext.Provider>
    </Dialog>
  );
}
