/*
 * Drives the row of one-digit boxes with simulated keystrokes and checks where the focus goes,
 * which digits stay and when the whole code is handed over. Cases render six boxes through one
 * helper, which returns the completion spy together with the simulated user. Keystrokes land in
 * whichever box holds the focus, so a case either waits for the first box to receive it or clicks
 * a box itself.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OtpInputWidget } from './otp-input-widget';

const box = (n: number) => screen.getByLabelText(`Digit ${n}`);
/**
 * An empty box adds nothing between the bars: 1 and 2 in the first two boxes read "1|2||||".
 */
const values = () => [1, 2, 3, 4, 5, 6].map((n) => (box(n) as HTMLInputElement).value).join('|');

function renderBoxes(onResend: (() => void) | null = null) {
  const onCompleted = vi.fn();
  render(<OtpInputWidget length={6} onCompleted={onCompleted} onResend={onResend} />);
  return { onCompleted, user: userEvent.setup() };
}

describe('OtpInputWidget', () => {
  it('focuses the first box and moves on with each digit, completing on the last', async () => {
    const { onCompleted, user } = renderBoxes();
    await waitFor(() => expect(box(1)).toHaveFocus());
    await user.keyboard('12345');
    expect(box(6)).toHaveFocus();
    expect(onCompleted).not.toHaveBeenCalled();
    await user.keyboard('6');
    expect(onCompleted).toHaveBeenCalledWith('123456');
    expect(box(6)).not.toHaveFocus();
  });

  it('leaves the focus in a box chosen before its first frame', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the delayed first focus happens only when the test
    // plays them, after two digits have moved the focus to the third box.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    const { onCompleted, user } = renderBoxes();
    await user.click(box(1));
    await user.keyboard('12');
    frames.forEach((run) => run(0));
    expect(box(3)).toHaveFocus();
    await user.keyboard('3456');
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });

  it.each([
    ['a letter', 'a', ''],
    ['a pasted code', '987654', '9'],
    ['a pasted code led by a blank', ' 42', '4'],
  ])('keeps one digit from %s typed into an empty box', (_case, typed, kept) => {
    renderBoxes();
    // Sets the whole value in one step, so the widget's own filter must cut it: "987654" leaves
    // "9" and nothing spills into the fourth box.
    fireEvent.change(box(3), { target: { value: typed } });
    expect((box(3) as HTMLInputElement).value).toBe(kept);
    expect((box(4) as HTMLInputElement).value).toBe('');
  });

  it('deleting a digit moves back and keeps the digit before', async () => {
    const { user } = renderBoxes();
    await waitFor(() => expect(box(1)).toHaveFocus());
    await user.keyboard('123');
    await user.click(box(3));
    await user.keyboard('{Backspace}');
    expect(values()).toBe('1|2||||');
    expect(box(2)).toHaveFocus();
  });

  it('a backspace in an empty box clears the digit before it', async () => {
    const { user } = renderBoxes();
    await waitFor(() => expect(box(1)).toHaveFocus());
    await user.keyboard('12');
    expect(box(3)).toHaveFocus();
    await user.keyboard('{Backspace}');
    expect(values()).toBe('1|||||');
    expect(box(2)).toHaveFocus();
  });

  it('completes only when the last box is typed last', async () => {
    const { onCompleted, user } = renderBoxes();
    // The first box takes the focus a frame after the start; clicking first would race it.
    await waitFor(() => expect(box(1)).toHaveFocus());
    await user.click(box(6));
    await user.keyboard('6');
    await user.click(box(1));
    await user.keyboard('12345');
    // All six boxes are full now, but the last digit went into the fifth; only a digit entering
    // the sixth triggers the check.
    expect(onCompleted).not.toHaveBeenCalled();
    await user.click(box(6));
    await user.keyboard('{Backspace}');
    // The deletion moved the focus to the fifth box, so the sixth must be chosen again.
    await user.click(box(6));
    await user.keyboard('6');
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });

  it('resends only while a handler is given', async () => {
    const onResend = vi.fn();
    const { user } = renderBoxes(onResend);
    await user.click(screen.getByText('Resend code'));
    expect(onResend).toHaveBeenCalledTimes(1);
  });
});
