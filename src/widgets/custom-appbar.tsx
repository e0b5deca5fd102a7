/*
 * Draws a page's top bar as a fixed-height row: an optional back button, the title, then optional
 * actions. The title is built first, as one line or two, and then placed either in the row's flow
 * or centred over the whole bar.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AppColors } from './app-colors';
import { AppText } from './app-text';

export interface CustomAppbarProps {
  /**
   * The small grey upper line when `twoLine` is set, otherwise the large single line.
   */
  title: string;
  /** The large second line of a two-line title; an empty line when none. */
  subtitle?: string;
  /**
   * Without it `subtitle` is not shown.
   */
  twoLine?: boolean;
  /**
   * Decides alone whether the button appears; passing `onBack` does not add one.
   */
  showBack?: boolean;
  /** Run by the back button; without it the button does nothing. */
  onBack?: () => void;
  actions?: ReactNode;
  /**
   * Centres on the bar, not on the space between the icons. The title may use the bar's width less
   * 144px, 72 on each side: at most 216px on a 360px bar.
   */
  centerTitle?: boolean;
}

export const appBarHeight = 56;

/** The flat top bar of a page. */
export function CustomAppbar({
  title,
  subtitle,
  twoLine = false,
  showBack = false,
  onBack,
  actions,
  centerTitle = false,
}: CustomAppbarProps) {
  const titleBlock = twoLine ? (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <AppText text={title} size={14} weight={700} color={AppColors.grey600} align="center" />
      <AppText text={subtitle ?? ''} size={20} weight={700} color={AppColors.black} />
    </span>
  ) : (
    <AppText text={title} size={20} weight={600} color={AppColors.black} overflow="ellipsis" />
  );

  // A centred title is positioned absolutely against the header and takes no room in the row, so
  // an empty growing span stands in for it and pushes the actions to the far end.
  return (
    <header
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: appBarHeight,
        flexShrink: 0,
        background: AppColors.pageBackground,
        boxSizing: 'border-box',
      }}
    >
      {showBack ? (
        <span style={{ width: 56, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <IconButton aria-label="Back" onClick={() => onBack?.()} sx={{ color: AppColors.black }}>
            <ArrowBackIosNew sx={{ fontSize: 24 }} />
          </IconButton>
        </span>
      ) : null}
      <div
        role="heading"
        aria-level={1}
        style={
          centerTitle
            ? {
                position: 'absolute',
                left: '50%',
                top: '50%',
                transform: 'translate(-50%, -50%)',
                maxWidth: 'calc(100% - 144px)',
                display: 'flex',
                justifyContent: 'center',
              }
            : { flex: '1 1 auto', minWidth: 0, paddingLeft: 16, paddingRight: 16 }
        }
      >
        {titleBlock}
      </div>
      {centerTitle ? <span style={{ flex: '1 1 auto' }} /> : null}
      {actions ? (
        <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{actions}</div>
      ) : null}
    </header>
  );
}
