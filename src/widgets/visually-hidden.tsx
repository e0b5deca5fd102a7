import type { ReactNode } from 'react';

/** Read by screen readers, not drawn: the words a control needs that its picture already says. */
export function VisuallyHidden({ children }: { children: ReactNode }) {
  return <span className="app-visually-hidden">{children}</span>;
}
