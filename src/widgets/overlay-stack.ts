import type { ReactNode } from 'react';
import { pushBackHandler } from '../navigation/back-chain';

export interface SheetOptions {
  /**
   * Heights the sheet may rest at, as fractions of the screen height (0–1). Without them the
   * sheet takes its content's height.
   */
  snapPoints?: number[];
  /** Index into `snapPoints` of the height the sheet opens at; the first when none. */
  initialSnap?: number;
  /** A tap on the dimmed area or a drag down closes the sheet; true when not given. */
  isDismissible?: boolean;
  /** Accessible name of the sheet. */
  ariaLabel?: string;
  /**
   * Asked before back, Escape, the dimmed area or a drag closes the overlay; false holds it open
   * (while its work is being sent, say). Its own buttons still close it.
   */
  canDismiss?: () => boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly content: ReactNode;
  readonly sheet: SheetOptions;
  /** False once closing: the host then plays the exit and removes it. */
  readonly open: boolean;
  close(value?: unknown): void;
  /** Closes as dismissed (undefined) unless the overlay holds itself open just now. */
  dismiss(): void;
}

let entries: readonly OverlayEntry[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function emit(): void {
  for (const listener of listeners) listener();
}

function replace(id: number, update: (entry: OverlayEntry) => OverlayEntry | null): void {
  entries = entries.flatMap((entry) => {
    if (entry.id !== id) return [entry];
    const next = update(entry);
    return next ? [next] : [];
  });
  emit();
}

/** Open dialogs and sheets, oldest first; the last one is on top. */
export const overlayStack = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      // With the host gone nothing can show or close them: settle every open one as dismissed.
      // Checked a moment later, so a host that re-subscribes at once keeps its overlays.
      queueMicrotask(() => {
        if (listeners.size > 0) return;
        for (const entry of entries) entry.close(undefined);
        entries = [];
      });
    };
  },
  snapshot: (): readonly OverlayEntry[] => entries,

  /**
   * Shows `content` and resolves with the value it is closed with (undefined when closed by
   * back or by the dimmed area). Back closes the newest overlay first.
   */
  open<T>(
    kind: OverlayEntry['kind'],
    content: ReactNode,
    sheet: SheetOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId++;
      let closed = false;
      const close = (value?: unknown) => {
        if (closed) return;
        closed = true;
        removeBackHandler();
        replace(id, (entry) => ({ ...entry, open: false }));
        resolve(value as T | undefined);
      };
      const mayDismiss = () => sheet.canDismiss?.() !== false;
      const dismiss = () => {
        if (mayDismiss()) close(undefined);
      };
      const onBack = () => {
        // The chain has let go of this handler: a held overlay takes the press and stays.
        if (mayDismiss()) close(undefined);
        else removeBackHandler = pushBackHandler(onBack);
      };
      let removeBackHandler = pushBackHandler(onBack);
      entries = [...entries, { id, kind, content, sheet, open: true, close, dismiss }];
      emit();
    });
  },

  /** Drops an overlay once its exit has played. */
  remove(id: number): void {
    replace(id, () => null);
  },
};
