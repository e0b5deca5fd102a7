import { useEffect, useState } from 'react';

function readInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function readVisibleHeight(): number {
  return window.visualViewport?.height ?? window.innerHeight;
}

/**
 * How far the on-screen keyboard covers the bottom of the layout, and the height left visible.
 * Where the system shrinks the page for the keyboard instead, the inset stays 0.
 */
export function useKeyboardInset(): { inset: number; visibleHeight: number } {
  const [state, setState] = useState(() => ({
    inset: readInset(),
    visibleHeight: readVisibleHeight(),
  }));
  useEffect(() => {
    const update = () => setState({ inset: readInset(), visibleHeight: readVisibleHeight() });
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return state;
}
