/*
 * Sends messages through the snack store and checks what `ModernSnackBarHost` draws as time
 * passes. The timers are fake, so a message enters, stays and leaves only as far as a test
 * advances the clock. `settle` steps over an animation, while `advance` measures out the time a
 * message stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ModernSnackBarHost } from './modern-snack-bar';
import { showModernSnackBar, showPlainSnackBar, snackBarDurationMs } from './snack-store';

/**
 * Null when no message is drawn, which the checks for an empty host rely on.
 */
const message = () => document.querySelector('[data-snack-kind]') as HTMLElement | null;
/**
 * Runs inside `act` so that the updates the timers cause are rendered before the next check.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
// Longer than any enter or exit animation.
const settle = () => advance(500);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('showModernSnackBar', () => {
  // Each row holds the case name, the options, the expected role, the background as the DOM
  // returns it, and the test id that the MUI icon carries.
  it.each([
    ['success', {}, 'status', 'rgb(107, 72, 255)', 'CheckCircleOutlineOutlinedIcon'],
    ['failure', { isError: true }, 'alert', 'rgb(239, 68, 68)', 'ErrorOutlineOutlinedIcon'],
  ])('shows the %s look', (_case, options, role, background, icon) => {
    const { unmount } = render(<ModernSnackBarHost />);
    act(() => showModernSnackBar('Saved', options));
    expect(screen.getByRole(role)).toHaveTextContent('Saved');
    expect(message()!.style.background).toBe(background);
    expect(message()!.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    unmount();
  });

  it('stays for two seconds, then leaves', () => {
    render(<ModernSnackBarHost />);
    act(() => showModernSnackBar('Customer removed'));
    settle();
    // With the 500 ms of `settle` this ends 100 ms short of the full duration. The next 600 ms go
    // 500 past it, and the last `settle` covers the exit.
    advance(snackBarDurationMs - 600);
    expect(screen.getByText('Customer removed')).toBeInTheDocument();
    advance(600);
    settle();
    expect(screen.queryByText('Customer removed')).toBeNull();
  });

  it('leaves after its time even while a pointer rests on it', () => {
    render(<ModernSnackBarHost />);
    act(() => showModernSnackBar('Location added successfully'));
    // Hovering pauses the library's own timer, so this fails if the host ever relies on that one.
    fireEvent.mouseEnter(screen.getByText('Location added successfully'));
    advance(snackBarDurationMs);
    settle();
    expect(screen.queryByText('Location added successfully')).toBeNull();
  });

  it('replaces a visible message instead of queueing behind it', () => {
    render(<ModernSnackBarHost />);
    act(() => showModernSnackBar('First'));
    settle();
    act(() => showModernSnackBar('Second', { isError: true }));
    // The first leaves at once, well before its own two seconds are up.
    settle();
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeInTheDocument();

    // The second then gets its full time.
    advance(snackBarDurationMs - 100);
    expect(screen.getByText('Second')).toBeInTheDocument();
    advance(100);
    settle();
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('shows only the newest of several messages sent while one leaves', () => {
    render(<ModernSnackBarHost />);
    act(() => showModernSnackBar('First'));
    settle();
    // Both calls come before First has had time to leave, so Third takes the place of Second,
    // which is not shown afterwards.
    act(() => {
      showModernSnackBar('Second');
      showModernSnackBar('Third');
    });
    settle();
    expect(screen.getByText('Third')).toBeInTheDocument();
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('drops a message when no host is shown', () => {
    // The message is not kept for a host that mounts later.
    act(() => showModernSnackBar('Nobody sees this'));
    render(<ModernSnackBarHost />);
    settle();
    expect(message()).toBeNull();
  });
});

describe('showPlainSnackBar', () => {
  it('shows its own background for its own time, replacing a visible message', () => {
    render(<ModernSnackBarHost />);
    act(() => showModernSnackBar('Saved'));
    settle();
    act(() =>
      showPlainSnackBar('Invite code copied!', { background: '#FF9800', durationMs: 3000 }),
    );
    settle();
    expect(screen.queryByText('Saved')).toBeNull();
    expect(message()!.dataset.snackKind).toBe('plain');
    // The DOM returns the hex colour in `rgb` form: FF, 98 and 00 are 255, 152 and 0.
    expect(message()!.style.background).toBe('rgb(255, 152, 0)');

    // Checks both sides of the message's own 3000 ms: still there 100 ms before the end, gone
    // after the rest and the exit.
    advance(3000 - 100);
    expect(screen.getByText('Invite code copied!')).toBeInTheDocument();
    advance(100);
    settle();
    expect(message()).toBeNull();
  });
});
