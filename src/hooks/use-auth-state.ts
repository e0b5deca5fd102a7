import { useSyncExternalStore } from 'react';
import { authNotifier, type AuthSnapshot } from '../services/auth-notifier';

const subscribe = (onChange: () => void) => authNotifier.addListener(onChange);
const read = () => authNotifier.snapshot;

/** The sign-in state, re-rendering the caller whenever it changes. */
export function useAuthState(): AuthSnapshot {
  return useSyncExternalStore(subscribe, read, read);
}
