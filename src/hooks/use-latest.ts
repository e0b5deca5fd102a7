import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that always holds this render's `value`, for callbacks made once (a stable handler,
 * an event listener, work that resumes after an await) that must see the latest props.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
