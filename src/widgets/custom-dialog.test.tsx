/*
 * Renders `AppOverlays`, opens dialogs with `showCustomDialog` and checks what closes them and
 * what their promises resolve to. The back chain is replaced by a plain array, so a test can count
 * the registered dialogs and press back by hand. That array and `navigatorKey.current` are shared
 * state, set afresh before each test. The last group looks at the DOM instead: which element
 * carries the dialog role and where its name comes from.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorKey } from '../utils/navigator-key';
import { AppOverlays } from './app-overlays';
import { BACKDROP_GRACE_MS } from './custom-dialog';
import { useOverlayClose } from './overlay-close';
import { showCustomDialog } from './show-overlay';

/**
 * Hoisted together with the `vi.mock` call below, so the array exists before the mocked module is
 * loaded.
 */
const back = vi.hoisted(() => {
  const handlers: Array<() => void> = [];
  return {
    handlers,
    /** What the back button would do: close the newest overlay. */
    press: () => handlers.at(-1)?.(),
  };
});

vi.mock('../navigation/back-chain', () => ({
  pushBackHandler: (close: () => void) => {
    back.handlers.push(close);
    return () => {
      // A handler that is already gone gives -1 here. Without the check below, `splice(-1, 1)`
      // would drop the newest handler of another dialog.
      const i = back.handlers.lastIndexOf(close);
      if (i >= 0) back.handlers.splice(i, 1);
    };
  },
}));

function Choice() {
  const close = useOverlayClose<string>();
  return (
    <div>
      <p>Pick one</p>
      <button onClick={() => close('left')}>Left</button>
    </div>
  );
}

beforeEach(() => {
  navigatorKey.current = {};
  // Emptied in place, because the mock and `press` keep using this same array.
  back.handlers.length = 0;
});
afterEach(() => {
  navigatorKey.current = null;
});

describe('showCustomDialog', () => {
  it('resolves with the value the content closes with, and unregisters from back', async () => {
    render(<AppOverlays />);
    let result: Promise<string | undefined>;
    // The callback has a block body so that it does not return the promise: `act` would wait for
    // it, and it settles only once the dialog closes.
    act(() => {
      result = showCustomDialog<string>(<Choice />);
    });
    expect(await screen.findByText('Pick one')).toBeVisible();
    expect(back.handlers).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Left' }));
    await expect(result!).resolves.toBe('left');
    expect(back.handlers).toHaveLength(0);
    // The promise settles on the close itself, while the exit transition may still be running, so
    // the text is given time to go.
    await waitFor(() => expect(screen.queryByText('Pick one')).not.toBeInTheDocument());
  });

  it('stays open when the dimmed area outside is tapped', async () => {
    render(<AppOverlays />);
    act(() => void showCustomDialog(<Choice />));
    await screen.findByText('Pick one');

    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    await userEvent.click(backdrop);
    await userEvent.keyboard('{Tab}');
    expect(screen.getByText('Pick one')).toBeVisible();
  });

  it('ignores a tap outside a dismissible dialog in its first moments, then closes on one', async () => {
    // The clock moves only by hand. The dialog opens at 1000; the first tap comes at 1299, 299 ms
    // later, and is ignored. The second comes at 1300, where the elapsed time equals the 300 ms
    // limit and `>=` lets it close.
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    render(<AppOverlays />);
    let result: Promise<unknown>;
    act(() => {
      result = showCustomDialog(<Choice />, { dismissible: true });
    });
    await screen.findByText('Pick one');
    const backdrop = () => document.querySelector('.MuiBackdrop-root')!;

    now += BACKDROP_GRACE_MS - 1;
    await userEvent.click(backdrop());
    expect(screen.getByText('Pick one')).toBeVisible();

    now += 1;
    await userEvent.click(backdrop());
    await expect(result!).resolves.toBeUndefined();
  });

  it('closes with no value on back, newest first', async () => {
    render(<AppOverlays />);
    let first: Promise<unknown>;
    let second: Promise<unknown>;
    // The handlers are registered in the order First, Second, so `press` reaches Second. Its
    // removal leaves First as the last entry for the next press.
    act(() => {
      first = showCustomDialog(<p>First</p>);
      second = showCustomDialog(<p>Second</p>);
    });
    await screen.findByText('Second');

    act(() => back.press());
    await expect(second!).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Second')).not.toBeInTheDocument());
    expect(screen.getByText('First')).toBeInTheDocument();

    act(() => back.press());
    await expect(first!).resolves.toBeUndefined();
  });

  it('shows nothing and resolves at once before the page stack exists', async () => {
    navigatorKey.current = null;
    render(<AppOverlays />);
    let result: Promise<unknown>;
    act(() => {
      result = showCustomDialog(<Choice />);
    });
    await expect(result!).resolves.toBeUndefined();
    expect(screen.queryByText('Pick one')).not.toBeInTheDocument();
    expect(back.handlers).toHaveLength(0);
  });
});

describe('the dialog a content draws', () => {
  it('is named by the heading it shows', async () => {
    render(<AppOverlays />);
    act(() => {
      void showCustomDialog(
        <div>
          <h2>Record Payment</h2>
          <button>Close</button>
        </div>,
      );
    });
    const dialog = await screen.findByRole('dialog', { name: 'Record Payment' });
    // The heading has no id of its own, so `nameDialog` gives it one, and the surface's
    // `aria-labelledby` must lead back to that heading.
    const id = dialog.getAttribute('aria-labelledby')!;
    expect(document.getElementById(id)).toHaveTextContent('Record Payment');
  });

  it('is the dialog card the content draws, not a dialog around it', async () => {
    render(<AppOverlays />);
    act(() => {
      void showCustomDialog(
        <div role="alertdialog" aria-label="Delete task?">
          <button>Delete</button>
        </div>,
      );
    });
    const card = await screen.findByRole('alertdialog', { name: 'Delete task?' });
    expect(card).toHaveAttribute('aria-modal', 'true');
    // The surface's role has become `presentation`, so no second dialog is left around the card.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
