import type { ButtonHTMLAttributes, CSSProperties, Ref } from 'react';
import './plain-button.css';

export interface PlainButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The outline a keyboard user sees on the focused button. */
  focusColor?: string;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A native button without the browser's look, for controls that draw themselves. Pages shown
 * before the component library has loaded (the login page) use it in place of the library's.
 */
export function PlainButton({
  focusColor,
  className,
  style,
  type = 'button',
  ...rest
}: PlainButtonProps) {
  const focus = focusColor ? ({ '--app-focus-color': focusColor } as CSSProperties) : undefined;
  return (
    <button
      type={type}
      className={className ? `app-plain-button ${className}` : 'app-plain-button'}
      style={{ ...focus, ...style }}
      {...rest}
    />
  );
}
