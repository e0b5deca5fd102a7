import ButtonBase from '@mui/material/ButtonBase';
import { useRef, useState } from 'react';
import { AppColors, appFontFamily, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { DigitBoxRow, useFirstBoxFocus } from './digit-box-row';

export interface OtpInputWidgetProps {
  /** The number of boxes. */
  length: number;
  /** Called with the whole code when the last box receives a digit and every box holds one. */
  onCompleted: (code: string) => void;
  /** Called by "Resend code"; without it the tap does nothing. */
  onResend?: (() => void) | null;
}

/** A code typed one digit per box; focus moves on by itself. */
export function OtpInputWidget({ length, onCompleted, onResend }: OtpInputWidgetProps) {
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length }, () => ''));
  const boxes = useRef<Array<HTMLInputElement | null>>([]);

  // The page that holds the boxes may be sliding in: focusing must not scroll it.
  const focusBox = (index: number) => boxes.current[index]?.focus({ preventScroll: true });

  useFirstBoxFocus(boxes);

  const change = (index: number, typed: string) => {
    // One digit per box: a pasted code leaves only its first digit here.
    const digit = typed.replace(/\D/g, '').slice(0, 1);
    if (typed !== '' && digit === '') return;
    const next = digits.map((d, i) => (i === index ? digit : d));
    setDigits(next);
    if (digit !== '') {
      if (index < length - 1) {
        focusBox(index + 1);
      } else {
        boxes.current[index]?.blur();
        const code = next.join('');
        if (code.length === length) onCompleted(code);
      }
    } else if (index > 0) {
      focusBox(index - 1);
    }
  };

  const backspaceInEmptyBox = (index: number) => {
    if (index === 0 || digits[index] !== '') return false;
    setDigits(digits.map((d, i) => (i === index - 1 ? '' : d)));
    focusBox(index - 1);
    return true;
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 18 }}>
      <DigitBoxRow
        digits={digits}
        boxes={boxes}
        maxLength={1}
        onDigitChange={change}
        onBackspace={backspaceInEmptyBox}
        rowStyle={{ display: 'flex', gap: 8 }}
        boxStyle={({ focused }) => ({
          width: 52,
          maxWidth: 'calc((100vw - 88px) / 6)',
          height: 56,
          boxSizing: 'border-box',
          textAlign: 'center',
          fontFamily: appFontFamily,
          fontSize: 24,
          fontWeight: 700,
          color: AppColors.brand,
          background: AppColors.white,
          borderRadius: 14,
          outline: 'none',
          border: focused
            ? `2px solid ${AppColors.brand}`
            : `1px solid ${withOpacity(AppColors.brand, 0.2)}`,
          boxShadow: focused ? `0 0 0 4px ${withOpacity(AppColors.brand, 0.15)}` : 'none',
          transition: 'border-color 150ms, box-shadow 150ms',
        })}
      />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AppText text="Didn't receive it? " size={14} color={AppColors.grey600} />
        <ButtonBase
          onClick={() => onResend?.()}
          aria-disabled={!onResend}
          sx={{ p: '4px 2px', borderRadius: 1 }}
        >
          <AppText text="Resend code" size={14} weight={700} color={AppColors.brand} />
        </ButtonBase>
      </div>
    </div>
  );
}
