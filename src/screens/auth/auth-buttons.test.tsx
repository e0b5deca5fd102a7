/*
 * Checks when MainButton lets a press through and which accessible name it has while busy. Both
 * tables render it through one helper, which supplies the resting props and returns the press spy.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MainButton, type MainButtonProps } from './auth-buttons';

/**
 * The case's props are spread last, so they override the defaults, isBusy included.
 */
function renderButton(props: Partial<MainButtonProps>) {
  const onPressed = vi.fn();
  render(<MainButton text="Log in" isBusy={false} onPressed={onPressed} {...props} />);
  return onPressed;
}

describe('MainButton', () => {
  it.each<[string, Partial<MainButtonProps>, boolean]>([
    ['at rest', {}, true],
    ['dimmed until the form is whole, which a press then names', { isDimmed: true }, true],
    ['not enabled', { isEnabled: false }, false],
    ['busy', { isBusy: true }, false],
  ])('%s: a tap counts: %s', async (_case, props, counts) => {
    const onPressed = renderButton(props);
    // With the pointer-events check off, user-event clicks even where CSS blocks the pointer, so a
    // refused tap shows up as zero calls rather than a thrown error.
    await userEvent.click(screen.getByRole('button'), { pointerEventsCheck: 0 });
    expect(onPressed).toHaveBeenCalledTimes(counts ? 1 : 0);
  });

  it.each<[string, Partial<MainButtonProps>, string]>([
    ['with a busy text, it is named by it', { busyText: 'Logging in...' }, 'Logging in...'],
    ['with the spinner alone, it keeps its own name', {}, 'Log in'],
  ])('while busy %s', (_case, props, name) => {
    renderButton({ ...props, isBusy: true });
    const button = screen.getByRole('button', { name });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button.querySelector('[data-spinner]')).not.toBeNull();
  });
});
