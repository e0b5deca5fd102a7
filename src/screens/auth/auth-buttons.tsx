import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { AppColors, withAlpha } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { busyFill, ButtonSpinner } from '../../widgets/primary-button';

export interface MainButtonProps {
  /** The label at rest. */
  text: string;
  /** The label beside the spinner while busy; without one the spinner stands alone. */
  busyText?: string;
  icon?: ReactNode;
  /** The icon after the text rather than before it. */
  iconAfter?: boolean;
  /** The action runs: the busy look, and taps are refused. */
  isBusy: boolean;
  /** False refuses taps and draws the button dimmed. */
  isEnabled?: boolean;
  /** Drawn dimmed although taps still count: a press then says what is missing. */
  isDimmed?: boolean;
  /** None for a form's submit button, which the form runs. */
  onPressed?: () => void;
  type?: 'button' | 'submit';
  color?: string;
  height?: number;
  /** A soft shadow under the button while it is usable. */
  raised?: boolean;
  marginTop?: number;
  focusColor?: string;
}

/**
 * The full-width main button of every sign-in and registration page. One look for all: the
 * page's colour, dimmed while it cannot be used, and while busy the shared busy fill with a
 * white spinner in place of the icon (or of the whole label).
 */
export function MainButton({
  text,
  busyText,
  icon,
  iconAfter = false,
  isBusy,
  isEnabled = true,
  isDimmed = false,
  onPressed,
  type = 'button',
  color = AppColors.brand,
  height = 52,
  raised = false,
  marginTop,
  focusColor = AppColors.darkText,
}: MainButtonProps) {
  const isUsable = isEnabled && !isBusy;
  let fill = color;
  if (isBusy) fill = busyFill(color);
  else if (!isEnabled || isDimmed) fill = withAlpha(color, 120);
  const label = (shown: string) => (
    <AppText text={shown} size={16} weight={700} color={AppColors.white} overflow="ellipsis" />
  );
  let content: ReactNode;
  if (isBusy) {
    content = (
      <>
        <ButtonSpinner />
        {busyText ? label(busyText) : null}
      </>
    );
  } else {
    content = (
      <>
        {iconAfter ? null : icon}
        {label(text)}
        {iconAfter ? icon : null}
      </>
    );
  }
  return (
    <ButtonBase
      type={type}
      disabled={!isUsable}
      onClick={onPressed}
      // The spinner alone says nothing: the button keeps its name while it works.
      aria-label={isBusy && !busyText ? text : undefined}
      aria-busy={isBusy || undefined}
      sx={{
        ...(marginTop !== undefined && { mt: `${marginTop}px` }),
        width: '100%',
        height,
        flexShrink: 0,
        borderRadius: '14px',
        gap: '10px',
        px: '16px',
        color: AppColors.white,
        backgroundColor: fill,
        ...(raised && {
          boxShadow: isUsable && !isDimmed ? `0 8px 20px ${withAlpha(color, 60)}` : 'none',
        }),
        '&.Mui-focusVisible': { outline: `2px solid ${focusColor}`, outlineOffset: 2 },
      }}
    >
      {content}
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
