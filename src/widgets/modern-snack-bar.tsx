import { useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import { AppColors } from './app-colors';
import { AppText } from './app-text';

/** How long a message stays once fully shown. */
export const snackBarDurationMs = 2000;

interface SnackMessage {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
}

interface SnackState {
  readonly current: SnackMessage | null;
  /** False while the current message plays its exit. */
  readonly open: boolean;
  /** The message that shows once the current one has left; a newer call replaces it. */
  readonly pending: SnackMessage | null;
}

let state: SnackState = { current: null, open: false, pending: null };
const listeners = new Set<() => void>();
let nextId = 1;

function set(next: SnackState): void {
  state = next;
  for (const listener of listeners) listener();
}

const snackStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot: (): SnackState => state,
  show(message: SnackMessage): void {
    if (!state.current) set({ current: message, open: true, pending: null });
    // The visible message leaves first (animated, not cut off); the new one follows it.
    else set({ current: state.current, open: false, pending: message });
  },
  hide(id: number): void {
    if (state.current?.id === id && state.open) set({ ...state, open: false });
  },
  exited(id: number): void {
    if (state.current?.id !== id) return;
    set({ current: state.pending, open: state.pending !== null, pending: null });
  },
};

/**
 * Reports the outcome of an action in a short floating message: purple with a check, or red
 * with an error icon when `isError`. A new message replaces the visible one instead of waiting
 * behind it. Dropped when the app shows no overlay host.
 */
export function showModernSnackBar(
  message: string,
  { isError = false }: { isError?: boolean } = {},
): void {
  if (listeners.size === 0) return;
  snackStore.show({ id: nextId++, message, isError });
}

/** The message host; `AppOverlays` mounts it once. */
export function ModernSnackBarHost() {
  const { current, open } = useSyncExternalStore(snackStore.subscribe, snackStore.snapshot);
  if (!current) return null;
  const Icon = current.isError ? ErrorOutline : CheckCircleOutline;
  const margin = {
    left: 16,
    right: 16,
    bottom: 'calc(12px + env(safe-area-inset-bottom))',
    transform: 'none',
  };
  return (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={snackBarDurationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') snackStore.hide(current.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: () => snackStore.exited(current.id) } }}
      sx={{ ...margin, '@media (min-width: 600px)': margin }}
    >
      <div
        role={current.isError ? 'alert' : 'status'}
        data-snack-kind={current.isError ? 'error' : 'success'}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          width: '100%',
          boxSizing: 'border-box',
          padding: '14px 16px',
          borderRadius: 14,
          background: current.isError ? AppColors.snackError : AppColors.snackSuccess,
          boxShadow:
            '0px 3px 5px -1px rgba(0,0,0,0.2), 0px 6px 10px 0px rgba(0,0,0,0.14), 0px 1px 18px 0px rgba(0,0,0,0.12)',
        }}
      >
        <Icon sx={{ color: AppColors.white, fontSize: 24, flexShrink: 0 }} />
        <AppText
          text={current.message}
          size={14}
          weight={500}
          color={AppColors.white}
          softWrap
          lineHeight={1.3}
          style={{ flex: '1 1 auto', minWidth: 0 }}
        />
      </div>
    </Snackbar>
  );
}
