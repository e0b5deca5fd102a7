import type { ReactNode, Ref } from 'react';
import { AppColors } from '../../widgets/app-colors';
import { AppIcon } from '../../widgets/app-icon';
import { AppText } from '../../widgets/app-text';

/** The colours of a banner: its fill, its thin border and its text. */
export interface BannerTone {
  readonly fill: string;
  readonly border: string;
  readonly text: string;
}

const errorTone: BannerTone = {
  fill: AppColors.dangerPale,
  border: AppColors.dangerBorder,
  text: AppColors.dangerStrong,
};
// The recovery and registration pages write their errors in a darker red.
const darkErrorTone: BannerTone = { ...errorTone, text: AppColors.dangerDeep };

export interface BannerProps {
  text: string;
  tone: BannerTone;
  /** An error is read out at once; anything else politely. */
  role: 'alert' | 'status';
  /** Before the text, at its top. */
  icon?: ReactNode;
  /** For a page that moves the reader's focus to the banner. */
  ref?: Ref<HTMLDivElement>;
}

/** A full-width box with a thin border around a short message. */
export function Banner({ text, tone, role, icon, ref }: BannerProps) {
  return (
    <div
      ref={ref}
      role={role}
      // Focusable by the page only, so a screen reader can be taken to it.
      tabIndex={-1}
      style={{
        outline: 'none',
        ...(icon && { display: 'flex', alignItems: 'flex-start', gap: 8 }),
        width: '100%',
        boxSizing: 'border-box',
        padding: '10px 12px',
        background: tone.fill,
        border: `1px solid ${tone.border}`,
        borderRadius: 10,
      }}
    >
      {icon}
      <AppText
        text={text}
        size={13}
        color={tone.text}
        softWrap
        lineHeight={1.35}
        style={icon ? { flex: '1 1 auto', minWidth: 0 } : undefined}
      />
    </div>
  );
}

/** The red box in which a sign-in page shows why the last step failed. */
export function ErrorBanner({
  text,
  dark = false,
  ref,
}: {
  text: string;
  dark?: boolean;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <Banner
      ref={ref}
      text={text}
      tone={dark ? darkErrorTone : errorTone}
      role="alert"
      icon={<AppIcon name="errorOutline" size={18} color={AppColors.dangerStrong} />}
    />
  );
}
