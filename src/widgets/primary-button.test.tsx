/*
 * Checks when PrimaryButton runs its action, when it is disabled and how it looks while loading.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PrimaryButton } from './primary-button';

describe('PrimaryButton', () => {
  it('runs its action on a tap', async () => {
    const onPressed = vi.fn();
    render(<PrimaryButton text="Continue" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while loading, even with an action', { isLoading: true, onPressed: vi.fn() }],
    ['without an action', {}],
  ])('is disabled %s', async (_case, props) => {
    render(<PrimaryButton text="Continue" {...props} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeDisabled();
    // By default user-event refuses to click an element whose style turns pointer events off.
    // Without that check the click is attempted whatever the styles say.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    if ('onPressed' in props) expect(props.onPressed).not.toHaveBeenCalled();
  });

  it('shows its spinner beside the text while loading, keeping its name', () => {
    render(<PrimaryButton text="Submitting..." isLoading onPressed={vi.fn()} />);
    // An exact name match: the spinner must add no label of its own, or the button would no longer
    // be found by its text.
    const button = screen.getByRole('button', { name: 'Submitting...' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button.querySelector('[data-spinner]')).not.toBeNull();
  });
});
