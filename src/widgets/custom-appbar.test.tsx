/*
 * Renders the bar with different props and checks its back button and heading through their
 * accessible roles.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomAppbar } from './custom-appbar';

describe('CustomAppbar', () => {
  it('runs onBack from the back button', async () => {
    const onBack = vi.fn();
    render(<CustomAppbar title="Members" showBack onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back button unless asked', () => {
    render(<CustomAppbar title="Members" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows a two-line title with an empty second line when no subtitle is given', () => {
    render(<CustomAppbar title="Tasks" twoLine centerTitle />);
    // Matches only spans directly inside another span, which are the two text lines and not the
    // column around them. An empty subtitle still renders its span, hence the `''`.
    const lines = screen.getByRole('heading').querySelectorAll('span > span');
    expect([...lines].map((l) => l.textContent)).toEqual(['Tasks', '']);
  });
});
