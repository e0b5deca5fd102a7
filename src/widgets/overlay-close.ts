import { createContext, useContext } from 'react';

export const OverlayCloseContext = createContext<((value?: unknown) => void) | null>(null);

/**
 * Inside a dialog or sheet: closes it with a value, which the page that opened it awaits.
 * Calling it again after the first time does nothing.
 */
export function useOverlayClose<T = unknown>(): (value?: T) => void {
  const close = useContext(OverlayCloseContext);
  if (!close)
    throw new Error(
      'useOverlayClose is for content shown by showCustomDialog or showAppBottomSheet',
    );
  return close as (value?: T) => void;
}
