import type { ReactNode } from 'react';
import { AppColors, withAlpha } from '../../widgets/app-colors';
import { AppIcon } from '../../widgets/app-icon';
import { AppText } from '../../widgets/app-text';
import { PlainButton } from '../../widgets/plain-button';
import { busyFill, ButtonSpinner } from '../../widgets/primary-button';

export interface MainButtonProps {
  /** The label at rest. */
  text: string;
  /** The label beside the spinner while isBusy; without one the spinner stands alone. */
  busyText?: string;
  icon?: ReactNode;
  /** The icon after the text rather than before it. */
  iconAfter?: boolean;
  /** The action runs: the isBusy look, and taps are refused. */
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
 * page's colour, dimmed while it cannot be used, and while isBusy the shared isBusy fill with a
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
    <PlainButton
      type={type}
      disabled={!isUsable}
      onClick={onPressed}
      // The spinner alone says nothing: the button keeps its name while it works.
      aria-label={isBusy && !busyText ? text : undefined}
      aria-busy={isBusy || undefined}
      focusColor={focusColor}
      style={{
        marginTop,
        width: '100%',
        height,
        flexShrink: 0,
        borderRadius: 14,
        gap: 10,
        padding: '0 16px',
        color: AppColors.white,
        backgroundColor: fill,
        boxShadow:
          raised && isUsable && !isDimmed ? `0 8px 20px ${withAlpha(color, 60)}` : undefined,
      }}
    >
      {content}
    </PlainButton>
  );
}

/** The eye at the end of a password field. */
export function PasswordToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <PlainButton
      aria-label={hidden ? 'Show password' : 'Hide password'}
      onClick={onToggle}
      style={{ padding: 5, borderRadius: '50%', color: AppColors.fieldGrey }}
    >
      <AppIcon name={hidden ? 'visibilityOff' : 'visibility'} />
    </PlainButton>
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
    <PlainButton
      onClick={onTap}
      style={{ marginTop, alignSelf: 'center', padding: '6px 8px', borderRadius: 4 }}
    >
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <AppText text={lead} size={14} color={AppColors.fieldGrey} />
        <AppText text={link} size={14} weight={700} color={AppColors.brand} />
      </span>
    </PlainButton>
  );
}
