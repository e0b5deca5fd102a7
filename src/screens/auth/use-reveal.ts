import { useEffect, useState } from 'react';
import { useLatest } from '../../hooks/use-latest';

/**
 * Brings what a page just drew (a failure banner, a field with an error) into view and gives
 * it the focus, so that a reader looking at the button, or listening, learns what went wrong.
 * `reveal(key)` takes effect once the page has drawn the change that came with it.
 */
export function useReveal<K extends string>(find: (key: K) => HTMLElement | null) {
  const latestFind = useLatest(find);
  // A fresh object each time, so revealing the same place twice runs twice.
  const [target, setTarget] = useState<{ key: K } | null>(null);

  useEffect(() => {
    if (target === null) return;
    const element = latestFind.current(target.key);
    if (!element) return;
    element.scrollIntoView?.({ block: 'center' });
    element.focus({ preventScroll: true });
  }, [latestFind, target]);

  return (key: K) => setTarget({ key });
}
