import { createContext, useContext } from 'react';
import type { Router } from './router';

/** The router that renders the current page stack. */
export const RouterContext = createContext<Router | null>(null);

export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter is for pages shown by the page stack');
  return router;
}
