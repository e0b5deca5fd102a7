import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';

const InsideMain = createContext(false);

/** True inside a `MainLandmark`: a page drawn there is part of that main, not a second one. */
export const useInsideMain = () => useContext(InsideMain);

/** The page's main content, for a shell whose tabs are not each a page of their own. */
export function MainLandmark({
  style,
  hidden,
  children,
}: {
  style?: CSSProperties;
  /** Kept mounted but out of sight and of the accessibility tree. */
  hidden?: boolean;
  children: ReactNode;
}) {
  return (
    <main aria-hidden={hidden ? true : undefined} style={style}>
      <InsideMain value>{children}</InsideMain>
    </main>
  );
}
