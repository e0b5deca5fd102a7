import { useEffect, useState, type CSSProperties, type RefObject } from 'react';

export interface DigitBoxRowProps {
  /** One text per box. */
  digits: readonly string[];
  /** The boxes' inputs, in box order, for the owner to move the focus. */
  boxes: RefObject<Array<HTMLInputElement | null>>;
  onDigitChange(index: number, text: string): void;
  /** A backspace key in a box; returning true keeps the input from deleting anything itself. */
  onBackspace(index: number): boolean | void;
  boxStyle(state: { focused: boolean; filled: boolean }): CSSProperties;
  rowStyle: CSSProperties;
  maxLength?: number;
}

/**
 * Puts the focus in the first box a frame after the row is shown (its page may still be sliding
 * in), unless the user has already chosen a box: typing there must not be sent back to the first.
 */
export function useFirstBoxFocus(boxes: RefObject<Array<HTMLInputElement | null>>): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (boxes.current.some((box) => box !== null && box === document.activeElement)) return;
      boxes.current[0]?.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [boxes]);
}

/** A row of one-digit inputs that a code is typed into; the owner decides what a keystroke does. */
export function DigitBoxRow({
  digits,
  boxes,
  onDigitChange,
  onBackspace,
  boxStyle,
  rowStyle,
  maxLength,
}: DigitBoxRowProps) {
  const [focused, setFocused] = useState<number | null>(null);
  return (
    <div role="group" aria-label="Verification code" style={rowStyle}>
      {digits.map((digit, index) => (
        <input
          key={index}
          ref={(element) => {
            boxes.current[index] = element;
          }}
          aria-label={`Digit ${index + 1}`}
          value={digit}
          maxLength={maxLength}
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          onChange={(event) => onDigitChange(index, event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Backspace' && onBackspace(index) === true) event.preventDefault();
          }}
          onFocus={(event) => {
            setFocused(index);
            // A box's digit is selected on focus, so what is typed replaces it (after a refused
            // code too) instead of being refused by the full box.
            event.currentTarget.select();
          }}
          // Keeps the click's caret from undoing that selection.
          onMouseUp={(event) => event.preventDefault()}
          onBlur={() => setFocused((current) => (current === index ? null : current))}
          style={boxStyle({ focused: focused === index, filled: digit !== '' })}
        />
      ))}
    </div>
  );
}
