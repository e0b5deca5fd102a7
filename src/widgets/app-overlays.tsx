import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { whenIdle } from '../utils/when-idle';
import { overlayStack } from './overlay-stack';
import { snackStore } from './snack-store';
import { loadTheme, Themed } from './themed';

// The overlays' look loads with the first overlay shown, or when the browser is idle after
// the first page, so no first page waits for a dialog's code.
const loadDialog = () => import('./custom-dialog');
const loadSheet = () => import('./app-bottom-sheet');
const loadSnackBar = () => import('./modern-snack-bar');

const CustomDialogView = lazy(() => loadDialog().then((m) => ({ default: m.CustomDialogView })));
const BottomSheetView = lazy(() => loadSheet().then((m) => ({ default: m.BottomSheetView })));
const ModernSnackBarHost = lazy(() =>
  loadSnackBar().then((m) => ({ default: m.ModernSnackBarHost })),
);

function useLoadWhenIdle(): void {
  useEffect(
    () =>
      whenIdle(
        () =>
          void Promise.all([loadTheme(), loadDialog(), loadSheet(), loadSnackBar()]).catch(
            () => {},
          ),
      ),
    [],
  );
}

/**
 * The app's one host of dialogs, sheets and snack bars, each in the library's theme.
 * Overlays render in the order they opened, so the newest is on top.
 */
export function AppOverlays() {
  const entries = useSyncExternalStore(overlayStack.subscribe, overlayStack.snapshot);
  // Listening here keeps messages coming while the host that draws them is still loading.
  const snack = useSyncExternalStore(snackStore.subscribe, snackStore.snapshot);
  useLoadWhenIdle();
  // One boundary each, so an overlay whose code is still loading never hides one on screen.
  return (
    <>
      {entries.map((entry) => (
        <Suspense key={entry.id} fallback={null}>
          <Themed>
            {entry.kind === 'dialog' ? (
              <CustomDialogView entry={entry} />
            ) : (
              <BottomSheetView entry={entry} />
            )}
          </Themed>
        </Suspense>
      ))}
      <Suspense fallback={null}>
        {snack.current && (
          <Themed>
            <ModernSnackBarHost />
          </Themed>
        )}
      </Suspense>
    </>
  );
}
