import { useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import { AppColors } from './app-colors';
import { AppText } from './app-text';

/** How long a message stays once fully shown. */
export const snackBarDurationMs = 2000;
const snackBarEnterMs = 225;
const snackBarExitMs = 195;

interface SnackMessage {
  readonly id: number;
  readonly message: string;
  readonly kind: 'success' | 'error' | 'plain';
  readonly durationMs: number;
  /** A plain message's own background. */
  readonly background?: string;
}

interface SnackState {
  readonly current: SnackMessage | null;
  /** False while the current message plays its exit. */
  readonly open: boolean;
  /** The message that shows once the current one has left; a newer call replaces it. */
  readonly pending: SnackMessage | null;
}

const idle: SnackState = { current: null, open: false, pending: null };
let state: SnackState = idle;
const listeners = new Set<() => void>();
let nextId = 1;
let leaving: ReturnType<typeof setTimeout> | null = null;

function set(next: SnackState): void {
  state = next;
  for (const listener of listeners) listener();
}

/** Starts the exit of the current message; the pending one, if any, follows when it is over. */
function leave(): void {
  set({ ...state, open: false });
  leaving ??= setTimeout(() => {
    leaving = null;
    set({ current: state.pending, open: state.pending !== null, pending: null });
  }, snackBarExitMs);
}

const snackStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      // No host left: nothing is on screen, so nothing may linger for the next one. Checked a
      // moment later, so a host that re-subscribes at once keeps its message.
      queueMicrotask(() => {
        if (listeners.size > 0) return;
        if (leaving) clearTimeout(leaving);
        leaving = null;
        state = idle;
      });
    };
  },
  snapshot: (): SnackState => state,
  show(message: SnackMessage): void {
    if (!state.current) set({ current: message, open: true, pending: null });
    else {
      // The visible message leaves first (animated, not cut off); the newest call follows it.
      set({ ...state, pending: message });
      leave();
    }
  },
  hide(id: number): void {
    if (state.current?.id === id && state.open) leave();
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
  snackStore.show({
    id: nextId++,
    message,
    kind: isError ? 'error' : 'success',
    durationMs: snackBarDurationMs,
  });
}

/**
 * The plain message bar along the bottom edge, for the few places that want it instead of the
 * shared look: dark unless given a background, 4 seconds unless given a time. It shares the
 * host, so it too replaces a visible message.
 */
export function showPlainSnackBar(
  message: string,
  { background, durationMs = 4000 }: { background?: string; durationMs?: number } = {},
): void {
  if (listeners.size === 0) return;
  snackStore.show({ id: nextId++, message, kind: 'plain', durationMs, background });
}

const floatingMargin = {
  left: 16,
  right: 16,
  bottom: 'calc(12px + env(safe-area-inset-bottom))',
  transform: 'none',
};
const edgeMargin = { left: 0, right: 0, bottom: 0, transform: 'none' };

/** The message host; `AppOverlays` mounts it once. */
export function ModernSnackBarHost() {
  const { current, open } = useSyncExternalStore(snackStore.subscribe, snackStore.snapshot);
  if (!current) return null;
  const plain = current.kind === 'plain';
  const Icon = current.kind === 'error' ? ErrorOutline : CheckCircleOutline;
  const margin = plain ? edgeMargin : floatingMargin;
  const background = plain
    ? (current.background ?? AppColors.plainSnack)
    : current.kind === 'error'
      ? AppColors.snackError
      : AppColors.snackSuccess;
  return (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={current.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') snackStore.hide(current.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={{ enter: snackBarEnterMs, exit: snackBarExitMs }}
      sx={{ ...margin, '@media (min-width: 600px)': margin }}
    >
      <div
        role={current.kind === 'success' ? 'status' : 'alert'}
        data-snack-kind={current.kind}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          width: '100%',
          boxSizing: 'border-box',
          padding: plain ? '14px 16px calc(14px + env(safe-area-inset-bottom))' : '14px 16px',
          borderRadius: plain ? 0 : 14,
          background,
          boxShadow:
            '0px 3px 5px -1px rgba(0,0,0,0.2), 0px 6px 10px 0px rgba(0,0,0,0.14), 0px 1px 18px 0px rgba(0,0,0,0.12)',
        }}
      >
        {plain ? null : <Icon sx={{ color: AppColors.white, fontSize: 24, flexShrink: 0 }} />}
        <AppText
          text={current.message}
          size={14}
          weight={plain ? 400 : 500}
          color={AppColors.white}
          softWrap
          lineHeight={1.3}
          style={{ flex: '1 1 auto', minWidth: 0 }}
        />
      </div>
    </Snackbar>
  );
}
