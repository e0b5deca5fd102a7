/*
 * Tests that `useAction` allows one run at a time, reports how it ended and goes quiet once its
 * page has left. The action's promise is settled by the test, so the state can be checked both
 * while a run is in flight and after it.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/deferred';
import { testPage } from '../test/test-page';
import { PrimaryButton } from '../widgets/primary-button';
import { useAction } from './use-action';

function renderAction() {
  const reply = deferred<string>();
  // Every run gets this same promise, so once it is settled a later run ends without further help.
  const action = vi.fn((_id: string) => reply.promise);
  const onDone = vi.fn();
  const onError = vi.fn();
  const page = testPage();
  const hook = renderHook(() => useAction(action, { onDone, onError }), { wrapper: page.wrapper });
  return { ...hook, reply, action, onDone, onError, page };
}

describe('useAction', () => {
  it('runs once for two taps in one frame and for a tap while running', async () => {
    const { result, action, reply } = renderAction();
    // Both calls happen in one `act`, before a re-render, so `isBusy` is still false for the
    // second; only the ref inside the hook can stop it.
    act(() => {
      void result.current.run('m1');
      void result.current.run('m1');
    });
    // This tap comes after the re-render but before the reply, so it is dropped too, different
    // argument or not.
    act(() => void result.current.run('m2'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('m1');
    // The async `act` lets the code after the action's await run, which is what frees the hook for
    // the next tap.
    await act(async () => reply.resolve('done'));
    // Once it has ended, the next tap runs again.
    act(() => void result.current.run('m2'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('ends busy and reports when the action %s', async (_name, succeeds) => {
    const { result, reply, onDone, onError } = renderAction();
    act(() => void result.current.run('m1'));
    expect(result.current.isBusy).toBe(true);
    const failure = new Error('Network down');
    await act(async () => (succeeds ? reply.resolve('saved') : reply.reject(failure)));
    expect(result.current.isBusy).toBe(false);
    // Comparing the whole call lists also proves that the other handler stayed silent and that
    // this one ran once.
    expect(onDone.mock.calls).toEqual(succeeds ? [['saved']] : []);
    expect(onError.mock.calls).toEqual(succeeds ? [] : [[failure]]);
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('does nothing more when the page left before the action %s', async (_name, succeeds) => {
    const { result, reply, onDone, onError, page } = renderAction();
    act(() => void result.current.run('m1'));
    page.leave();
    await act(async () => (succeeds ? reply.resolve('saved') : reply.reject(new Error('x'))));
    expect(onDone).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    // Still true because the run returns before `setBusy(false)` when the page is gone; no state
    // is set for it.
    expect(result.current.isBusy).toBe(true);
  });

  it('disables its button while it runs and the page shows the failure', async () => {
    const reply = deferred<void>();
    function SaveButton() {
      const [failure, setFailure] = useState('');
      // The hook keeps no error of its own, so the component stores the text, as a page showing
      // failures inline does.
      const save = useAction(() => reply.promise, { onError: (e) => setFailure(String(e)) });
      return (
        <>
          <PrimaryButton text="Save" isLoading={save.isBusy} onPressed={save.run} />
          <p>{failure}</p>
        </>
      );
    }
    render(<SaveButton />, { wrapper: testPage().wrapper });
    const button = screen.getByRole('button', { name: 'Save' });
    await userEvent.click(button);
    expect(button).toBeDisabled();
    await act(async () => reply.reject(new Error('Could not save')));
    expect(button).toBeEnabled();
    expect(screen.getByText('Error: Could not save')).toBeInTheDocument();
  });
});
