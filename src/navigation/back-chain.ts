import { useContext, useLayoutEffect, useRef } from 'react';
import { PageContext } from './page-context';

/** The part of the page stack that back presses act on. */
export interface BackChainStack {
  canPop(): boolean;
  pop(): void;
  /** True when the entry is the only page on the stack (and so the top one). */
  isSolePage(pageKey: number): boolean;
  /** Opens the role's home in place of a lone inner page; false when it did nothing. */
  goHomeFromSolePage(): boolean;
}

interface ShellHandler {
  readonly pageKey: number;
  run(): void;
}

let stack: BackChainStack | null = null;
const overlays: Array<{ close: () => void }> = [];
const shells: ShellHandler[] = [];

/** Connects the page stack; returns the disconnect. */
export function attachBackChainStack(target: BackChainStack): () => void {
  stack = target;
  return () => {
    if (stack === target) stack = null;
  };
}

function removeFrom<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

/**
 * An open sheet or dialog registers how back closes it; the newest closes first.
 * Returns the remover, which the overlay calls when it closes by other means.
 */
export function pushBackHandler(close: () => void): () => void {
  const entry = { close };
  overlays.push(entry);
  return () => removeFrom(overlays, entry);
}

/**
 * A shell page (tabs, exit confirmation) takes back presses that nothing else wants, but only
 * while it is the one page on the stack.
 */
export function useShellBackHandler(handler: () => void): void {
  const { pageKey } = useContext(PageContext);
  const latest = useRef(handler);
  // As the page commits, not after its first paint: a back press the moment the shell shows
  // must reach it rather than leave the app.
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    const entry: ShellHandler = { pageKey, run: () => latest.current() };
    shells.push(entry);
    return () => removeFrom(shells, entry);
  }, [pageKey]);
}

/**
 * One back press: the newest overlay closes, else the top page pops, else the shell's handler
 * runs, else a lone inner page gives way to the role's home. False when nothing took it, so
 * the platform may leave the app.
 */
export function runBackChain(): boolean {
  const overlay = overlays.pop();
  if (overlay) {
    overlay.close();
    return true;
  }
  if (!stack) return false;
  if (stack.canPop()) {
    stack.pop();
    return true;
  }
  for (let i = shells.length - 1; i >= 0; i--) {
    const shell = shells[i];
    if (stack.isSolePage(shell.pageKey)) {
      shell.run();
      return true;
    }
  }
  return stack.goHomeFromSolePage();
}
