/**
 * A button's action, one run at a time: a second tap while it runs does nothing, even two taps
 * within one frame, so nothing is paid, checked in or deleted twice.
 *
 *   const remove = useAction(() => ApiService.deleteCustomer(member.id), {
 *     onDone: () => page.pop(true),
 *     onError: (error) => showModernSnackBar(friendlyError(error), { isError: true }),
 *   });
 *   <PrimaryButton text="Delete" isLoading={remove.isBusy} onPressed={remove.run} />
 *
 * `onDone` and `onError` run only while the page is still shown, and so does the end of
 * `isBusy`: nothing happens for a page that has left the stack. A failure goes to `onError`
 * rather than into a state, because most pages tell it once (a snack bar, a dialog) and a page
 * that shows it inline keeps the text in its own state and clears it when it wants
 * (`onError: (e) => setSaveError(friendlyError(e))`). It is required so no failure is lost.
 * Work between several awaits inside the action checks `useIsShown()` itself.
 */
import { useCallback, useRef, useState } from 'react';
import { useIsShown } from '../navigation/page-context';
import { useLatest } from './use-latest';

export interface ActionOptions<R> {
  /** After a successful run, with its result. */
  onDone?: (result: R) => void;
  /** After a failed run, with what it failed with. */
  onError: (error: unknown) => void;
}

export interface Action<A extends unknown[]> {
  /** Starts the action unless it is running; resolves when the run has ended (never rejects). */
  run(...args: A): Promise<void>;
  /** True while a run is in flight: disable the button and show it is busy. */
  readonly isBusy: boolean;
}

export function useAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: ActionOptions<R>,
): Action<A> {
  const isShown = useIsShown();
  const [isBusy, setBusy] = useState(false);
  const latest = useLatest({ action, options, isShown });
  // A ref, not the state: two taps in one frame both see the state from before the first.
  const running = useRef(false);

  const run = useCallback(
    async (...args: A): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const { action: current, isShown: stillShown } = latest.current;
      let outcome: { result: R } | { error: unknown };
      try {
        outcome = { result: await current(...args) };
      } catch (error) {
        outcome = { error };
      }
      running.current = false;
      if (!stillShown()) return;
      setBusy(false);
      // The handlers of the latest render, so they see the page's current state.
      const { onDone, onError } = latest.current.options;
      if ('result' in outcome) onDone?.(outcome.result);
      else onError(outcome.error);
    },
    [latest],
  );

  return { run, isBusy };
}
