import { useState, type ReactNode } from 'react';

/**
 * A shell's tab as its page sees it: the button named `label` stands for a tap on the tab,
 * which raises the refresh key the page is built with.
 */
export function RefreshKeyHost({
  label,
  children,
}: {
  label: string;
  children: (refreshKey: number) => ReactNode;
}) {
  const [key, setKey] = useState(0);
  return (
    <>
      <button onClick={() => setKey((k) => k + 1)}>{label}</button>
      {children(key)}
    </>
  );
}
