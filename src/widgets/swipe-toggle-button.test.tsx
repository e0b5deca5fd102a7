/*
 * Drives the toggle through real clicks and checks what a user and the parent see: the checked
 * radio, the thumb's position, the icon tints and the onChanged calls. Each test renders a fresh
 * toggle, which starts on the left.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SwipeToggleButton } from './swipe-toggle-button';

function renderToggle() {
  const onChanged = vi.fn();
  render(
    <SwipeToggleButton
      leftLabel="Business Owner"
      rightLabel="Staff / Member"
      leftIcon="/owner.svg"
      rightIcon="/staff.svg"
      color="#6E4BFF"
      onChanged={onChanged}
    />,
  );
  const left = screen.getByRole('radio', { name: /Business Owner/ });
  const right = screen.getByRole('radio', { name: /Staff \/ Member/ });
  // The thumb is hidden from the accessibility tree, so a role query cannot reach it.
  const thumb = document.querySelector('[data-thumb]') as HTMLElement;
  return { onChanged, left, right, thumb };
}

describe('SwipeToggleButton', () => {
  it('starts on the left option', () => {
    const { left, right, thumb } = renderToggle();
    expect(left).toHaveAttribute('aria-checked', 'true');
    expect(right).toHaveAttribute('aria-checked', 'false');
    // The inline style holds the slide's target as soon as React renders, so no test waits for the
    // transition.
    expect(thumb.style.left).toBe('0%');
  });

  it('reports the tapped option at once and moves the thumb under it', async () => {
    const { onChanged, left, right, thumb } = renderToggle();
    await userEvent.click(right);
    expect(onChanged.mock.calls).toEqual([[1]]);
    expect(right).toHaveAttribute('aria-checked', 'true');
    expect(thumb.style.left).toBe('50%');

    await userEvent.click(left);
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
    expect(thumb.style.left).toBe('0%');
  });

  // The first column's setup taps decide which side is already chosen before the tap under test.
  it.each([
    ['the left option at start', [] as const, 'left'],
    ['the right option once chosen', ['right'] as const, 'right'],
  ])('ignores a tap on %s', async (_case, before, tapped) => {
    const toggle = renderToggle();
    for (const side of before) await userEvent.click(toggle[side]);
    // Forgets the call made by a setup tap, so the check below sees only the repeated one.
    toggle.onChanged.mockClear();
    const thumbAt = toggle.thumb.style.left;

    await userEvent.click(toggle[tapped as 'left' | 'right']);
    expect(toggle.onChanged).not.toHaveBeenCalled();
    expect(toggle.thumb.style.left).toBe(thumbAt);
  });

  it('tints both icons: white on the chosen side, grey on the other', async () => {
    const { right } = renderToggle();
    // Queries afresh on each call, in document order: left icon, then right. The icons carry
    // data-tint because their paths end in .svg and a colour is given.
    const tints = () =>
      [...document.querySelectorAll('[data-tint]')].map((el) => (el as HTMLElement).dataset.tint);
    expect(tints()).toEqual(['#FFFFFF', '#6B7280']);
    await userEvent.click(right);
    expect(tints()).toEqual(['#6B7280', '#FFFFFF']);
  });
});
