import { createContext, useContext } from 'react';

/** What a page knows of its own place on the stack. */
export interface PageHandle {
  /** True while the page is the visible one. */
  readonly isTop: boolean;
  /** Closes this page and hands `result` to the page that opened it. */
  pop(result?: unknown): void;
  /** False once the page has left the stack: check it after an await before acting. */
  isShown(): boolean;
}

export interface PageContextValue extends PageHandle {
  /** Identifies the stack entry; shell back handlers are tied to it. */
  readonly pageKey: number;
}

const outsideStack: PageContextValue = {
  pageKey: -1,
  isTop: true,
  pop: () => undefined,
  isShown: () => true,
};

/** Provided by the page stack around each page; tests may provide their own. */
export const PageContext = createContext<PageContextValue>(outsideStack);

export function usePage(): PageHandle {
  return useContext(PageContext);
}

/** The page's "still shown?" check, for work that resumes after an await. */
export function useIsShown(): () => boolean {
  return useContext(PageContext).isShown;
}
