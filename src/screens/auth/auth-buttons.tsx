import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { AppColors, withAlpha, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';

/** The look of the pages' full-width contained buttons. */
export const wideButtonSx = {
  height: 52,
  borderRadius: '12px',
  bgcolor: AppColors.brand,
  fontWeight: 700,
  fontSize: 16,
  textTransform: 'none',
} as const;

export interface SpinnerIconButtonProps {
  icon: ReactNode;
  text: string;
  busyText: string;
  isBusy: boolean;
  onClick: () => void;
}

/** A full-width button whose icon turns into a small spinner, and its text into `busyText`. */
export function SpinnerIconButton({
  icon,
  text,
  busyText,
  isBusy,
  onClick,
}: SpinnerIconButtonProps) {
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={isBusy}
      onClick={onClick}
      startIcon={
        isBusy ? <CircularProgress size={16} thickness={5} sx={{ color: 'inherit' }} /> : icon
      }
      sx={wideButtonSx}
    >
      {isBusy ? busyText : text}
    </Button>
  );
}

export interface ConfirmButtonProps {
  text: string;
  icon: ReactNode;
  /** The icon after the text rather than before it. */
  iconAfter?: boolean;
  disabled: boolean;
  /** A spinner in place of the icon and the text. */
  spinning: boolean;
  onPressed: () => void;
  /** The fill; a disabled button takes `disabledColor`. */
  color?: string;
  disabledColor?: string;
  gap?: number;
}

/** The full-width rounded button of the registration steps. */
export function ConfirmButton({
  text,
  icon,
  iconAfter = false,
  disabled,
  spinning,
  onPressed,
  color = AppColors.brand,
  disabledColor = withOpacity(color, 0.4),
  gap = 8,
}: ConfirmButtonProps) {
  const label = <AppText text={text} size={16} weight={600} color={AppColors.white} />;
  return (
    <ButtonBase
      type="button"
      aria-label={text}
      aria-busy={spinning || undefined}
      disabled={disabled}
      onClick={onPressed}
      sx={{
        width: '100%',
        height: 52,
        flexShrink: 0,
        borderRadius: '14px',
        gap: `${gap}px`,
        color: AppColors.white,
        backgroundColor: color,
        '&.Mui-disabled': { backgroundColor: disabledColor },
      }}
    >
      {spinning ? (
        <CircularProgress size={20} thickness={5} sx={{ color: 'inherit' }} />
      ) : (
        <>
          {iconAfter ? null : icon}
          {label}
          {iconAfter ? icon : null}
        </>
      )}
    </ButtonBase>
  );
}

export interface SubmitButtonProps {
  /** Already the busy text while busy. */
  text: string;
  icon: ReactNode;
  isBusy: boolean;
  /** A valid form is drawn in full colour; the button works only then. */
  isValid: boolean;
  onPressed: () => void;
  focusColor: string;
  /** A soft shadow under the valid button. */
  raised?: boolean;
  marginTop?: number;
}

/** The submit button of a sign-in or registration form: a spinner in place of the icon. */
export function SubmitButton({
  text,
  icon,
  isBusy,
  isValid,
  onPressed,
  focusColor,
  raised = false,
  marginTop,
}: SubmitButtonProps) {
  return (
    <ButtonBase
      type="button"
      disabled={isBusy || !isValid}
      onClick={onPressed}
      sx={{
        ...(marginTop !== undefined && { mt: `${marginTop}px` }),
        width: '100%',
        height: 52,
        borderRadius: '14px',
        gap: '10px',
        color: AppColors.white,
        backgroundColor: isValid ? AppColors.brand : withAlpha(AppColors.brand, 120),
        ...(raised && {
          boxShadow: isValid ? `0 8px 20px ${withAlpha(AppColors.brand, 60)}` : 'none',
        }),
        '&.Mui-focusVisible': { outline: `2px solid ${focusColor}`, outlineOffset: 2 },
      }}
    >
      {isBusy ? <CircularProgress size={18} thickness={5} sx={{ color: AppColors.white }} /> : icon}
      <AppText text={text} size={16} weight={600} color={AppColors.white} />
    </ButtonBase>
  );
}

/** The eye at the end of a password field. */
export function PasswordToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <IconButton
      aria-label={hidden ? 'Show password' : 'Hide password'}
      onClick={onToggle}
      size="small"
      sx={{ color: AppColors.fieldGrey }}
    >
      {hidden ? <VisibilityOff /> : <Visibility />}
    </IconButton>
  );
}

export interface LeadLinkProps {
  lead: string;
  link: string;
  onTap: () => void;
  marginTop?: number;
}

/** A centred line of grey lead text and a bold link, tappable as a whole. */
export function LeadLink({ lead, link, onTap, marginTop }: LeadLinkProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...(marginTop !== undefined && { mt: `${marginTop}px` }),
        alignSelf: 'center',
        p: '6px 8px',
        borderRadius: 1,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <AppText text={lead} size={14} color={AppColors.fieldGrey} />
        <AppText text={link} size={14} weight={700} color={AppColors.brand} />
      </span>
    </ButtonBase>
  );
}
