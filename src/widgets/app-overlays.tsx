import { useSyncExternalStore } from 'react';
import { overlayStack } from './overlay-stack';
import { CustomDialogView } from './custom-dialog';
import { BottomSheetView } from './app-bottom-sheet';
import { ModernSnackBarHost } from './modern-snack-bar';

/**
 * The app's one host of dialogs, sheets and snack bars; mount it once inside the theme.
 * Overlays render in the order they opened, so the newest is on top.
 */
export function AppOverlays() {
  const entries = useSyncExternalStore(overlayStack.subscribe, overlayStack.snapshot);
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'dialog' ? (
          <CustomDialogView key={entry.id} entry={entry} />
        ) : (
          <BottomSheetView key={entry.id} entry={entry} />
        ),
      )}
      <ModernSnackBarHost />
    </>
  );
}
