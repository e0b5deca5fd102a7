/*
 * Draws a page header from the texts and colours it is given and reports a press of the back
 * button through `onBack`; it keeps no state and does no navigation itself.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import type { ReactNode } from 'react';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { PlainButton } from '../../widgets/plain-button';

/** A pushed page's bar: the back arrow and a small caption over the bold title, centred. */
export function BackTitleBar({
  caption,
  title,
  onBack,
  background,
  backBackground,
}: {
  caption: string;
  title: string;
  onBack: () => void;
  background?: string;
  /** The back button's own disc, when it has one. */
  backBackground?: string;
}): ReactNode {
  // The title's right margin of 44 equals the back button's width, so the text is centred on the
  // bar and not on the space beside the button; change both together. The top padding adds the
  // device's safe-area inset, with 0 where there is none, to keep the bar clear of a notch.
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        background,
        padding: 'calc(env(safe-area-inset-top, 0px) + 8px) 12px 8px',
      }}
    >
      <PlainButton
        aria-label="Back"
        onClick={onBack}
        style={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          background: backBackground,
          color: AppColors.darkText,
        }}
      >
        <ArrowBackRounded />
      </PlainButton>
      <span
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          marginRight: 44,
        }}
      >
        <AppText text={caption} size={11} weight={600} color={AppColors.grey600} />
        <AppText text={title} size={17} weight={700} color={AppColors.darkText} />
      </span>
    </header>
  );
}
