import {
  createContext,
  startTransition,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import { noteFiguresDrawn } from '../../utils/figures-drawn';
import { whenIdle } from '../../utils/when-idle';

// The shown tab's page tells its shell that its first figures are here.
const FirstDataReport = createContext<() => void>(() => undefined);

/**
 * Tells the shell, once `arrived` is true, that the shown tab's first reply is here (data or
 * failure), so the hidden tabs may start theirs. Outside a shell it does nothing.
 */
export function useReportFirstData(arrived: boolean): void {
  const report = useContext(FirstDataReport);
  useEffect(() => {
    if (arrived) report();
  }, [arrived, report]);
}

export interface TabStarts {
  /** Whether the tab at `index` is mounted: shown once, or started in the background. */
  readonly isStarted: (index: number) => boolean;
  readonly reportFirstData: () => void;
}

/**
 * Which of a shell's `tabCount` tabs have started. The shown tab starts at once, as does any
 * tab the user opens; the others wait until the shown tab's first reply is here, then start
 * one at a time, each when the browser is next idle, so their code, requests and drawing
 * never compete with the figures the user is waiting for nor hold the screen in one long
 * task. A started tab stays mounted.
 */
export function useTabStarts(currentIndex: number, tabCount: number): TabStarts {
  const [started, setStarted] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  const [firstDataHere, setFirstDataHere] = useState(false);

  if (!started.has(currentIndex)) setStarted(new Set([...started, currentIndex]));

  let nextHidden: number | null = null;
  if (firstDataHere) {
    for (let index = 0; index < tabCount && nextHidden === null; index++) {
      if (!started.has(index)) nextHidden = index;
    }
  }
  // A transition: mounting a page is long work, done in slices between frames.
  useEffect(
    () =>
      nextHidden === null
        ? undefined
        : whenIdle(() => startTransition(() => setStarted((s) => new Set([...s, nextHidden])))),
    [nextHidden],
  );

  const reportFirstData = useCallback(() => {
    setFirstDataHere(true);
    noteFiguresDrawn();
  }, []);
  const isStarted = (index: number) => started.has(index);
  return { isStarted, reportFirstData };
}

/** Where the shell's tabs report their first data. */
export function FirstDataReporting({
  starts,
  children,
}: {
  starts: TabStarts;
  children: ReactNode;
}) {
  return <FirstDataReport value={starts.reportFirstData}>{children}</FirstDataReport>;
}

/**
 * A tab's content once it has started; its code may still be on its way, which suspends only
 * this tab, never the shown one.
 */
export function StartedTab({ started, children }: { started: boolean; children: ReactNode }) {
  return started ? <Suspense fallback={null}>{children}</Suspense> : null;
}
