import type { ReactNode } from 'react';
import { PageContext, type PageContextValue } from '../navigation/page-context';

/**
 * A page of the stack for hook and widget tests: `wrapper` provides it, `leave()` takes it off
 * the stack, after which its "still shown?" check answers false.
 */
export function testPage() {
  let isOnStack = true;
  const value: PageContextValue = {
    pageKey: 1,
    isTop: true,
    pop: () => {
      isOnStack = false;
    },
    isShown: () => isOnStack,
  };
  return {
    wrapper: ({ children }: { children: ReactNode }) => (
      <PageContext.Provider value={value}>{children}</PageContext.Provider>
    ),
    leave: () => {
      isOnStack = false;
    },
  };
}
