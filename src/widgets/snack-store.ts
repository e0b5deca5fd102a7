/**
 * The state of the floating message and the calls that show one. Free of the message's
 * look, so the app can listen for a first message before it loads the host that draws it.
 */

/** How long a message stays once fully shown. */
export const snackBarDurationMs = 2000;
export const snackBarEnterMs = 225;
export const snackBarExitMs = 195;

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

/** The one message host's state; the host subscribes, and pages show through the calls below. */
export const snackStore = {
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
