/*
 * Drives the overlay helpers as a page would: it mounts the host, opens a sheet whose button
 * closes it with a value, and checks what the returned promise resolves to. The back chain is
 * replaced by a plain array, so a test presses back by calling the newest handler inside act. The
 * host must be rendered before the dialog is looked up.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigatorKey } from '../utils/navigator-key';
import { AppOverlays } from './app-overlays';
import { useOverlayClose } from './overlay-close';
import { showAppBottomSheet, type SheetOptions } from './show-overlay';
import { showCustomDialog } from './show-overlay';

/**
 * vi.mock is hoisted above the imports, so the array its factory uses has to be hoisted with it.
 */
const back = vi.hoisted(() => ({ handlers: [] as Array<() => void> }));
vi.mock('../navigation/back-chain', () => ({
  pushBackHandler: (close: () => void) => {
    back.handlers.push(close);
    return () => back.handlers.splice(back.handlers.indexOf(close), 1);
  },
}));

function PlanPicker() {
  const close = useOverlayClose<string>();
  return <button onClick={() => close('monthly')}>Monthly</button>;
}

function open(options?: SheetOptions) {
  let result!: Promise<string | undefined>;
  // act runs its callback synchronously and flushes the updates it causes, so result is set before
  // the return.
  act(() => {
    result = showAppBottomSheet<string>(<PlanPicker />, { ariaLabel: 'Plans', ...options });
  });
  return result;
}

const backdrop = () => document.querySelector('.MuiBackdrop-root') as HTMLElement;

beforeEach(() => {
  // One array serves every test here, so leftover handlers must not pass for the next test's
  // newest one.
  back.handlers.length = 0;
});

describe('showAppBottomSheet', () => {
  it('resolves with the value the content closes with', async () => {
    render(<AppOverlays />);
    const result = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Monthly' }));
    await expect(result).resolves.toBe('monthly');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Plans' })).toBeNull());
    // Closing from the content must also take the sheet's handler off the back chain.
    expect(back.handlers).toHaveLength(0);
  });

  it.each([
    ['closes', {}, true],
    ['stays when it may not be dismissed', { isDismissible: false }, false],
  ])('on a tap outside it %s', async (_case, options, closes) => {
    render(<AppOverlays />);
    const result = open(options);
    await screen.findByRole('dialog', { name: 'Plans' });
    await userEvent.click(backdrop());
    if (closes) await expect(result).resolves.toBeUndefined();
    else expect(screen.getByRole('dialog', { name: 'Plans' })).toBeVisible();
  });

  it('closes on back even when it may not be dismissed', async () => {
    render(<AppOverlays />);
    const result = open({ isDismissible: false });
    await screen.findByRole('dialog', { name: 'Plans' });
    act(() => back.handlers.at(-1)!());
    await expect(result).resolves.toBeUndefined();
  });

  it('opens at the asked snap height', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    render(<AppOverlays />);
    open({ snapPoints: [0.5, 0.9], initialSnap: 1 });
    const sheet = await screen.findByRole('dialog', { name: 'Plans' });
    // Snap 1 gives round(0.9 × 800) = 720, under the cap of 800 − 24 = 776.
    expect(getComputedStyle(sheet).height).toBe('720px');
  });

  it('puts a dialog opened from a sheet above it, and back closes the dialog first', async () => {
    navigatorKey.current = {};
    render(<AppOverlays />);
    const sheet = open();
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = showCustomDialog(<p>Sure?</p>);
    });
    await screen.findByText('Sure?');
    act(() => back.handlers.at(-1)!());
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByText('Monthly')).toBeInTheDocument();
    // With the dialog's handler gone, the sheet's is the newest again.
    act(() => back.handlers.at(-1)!());
    await expect(sheet).resolves.toBeUndefined();
    navigatorKey.current = null;
  });
});
