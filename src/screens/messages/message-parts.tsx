/** Pieces of the notifications page. */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { EmptyState } from '../../widgets/empty-state';

/** A day's header over its notifications. */
export function DateHeader({ label }: { label: string }) {
  // The label is printed as given, so its wording and capitals, such as "TODAY", have to come from
  // the caller.
  return (
    <Box sx={{ pt: 2.5, pb: 1, px: 2 }}>
      <AppText
        text={label}
        size={12}
        weight={700}
        color={AppColors.grey600}
        style={{ letterSpacing: 1.2 }}
      />
    </Box>
  );
}

/** A tab's count; nothing for 0. */
export function CountBadge({
  count,
  filled,
  color = AppColors.brandDeep,
}: {
  count: number;
  /**
   * True gives white digits on the solid colour; false gives coloured digits on a 12% tint of it.
   */
  filled: boolean;
  color?: string;
}) {
  // With null the tab shows its bare label. The page tests rely on this: they read an empty badge
  // as '' rather than '0'.
  if (count === 0) return null;
  return (
    <span
      style={{
        minWidth: 20,
        padding: '1px 6px',
        borderRadius: 999,
        boxSizing: 'border-box',
        textAlign: 'center',
        background: filled ? color : withOpacity(color, 0.12),
      }}
    >
      <AppText
        text={String(count)}
        size={11}
        weight={700}
        color={filled ? AppColors.white : color}
      />
    </span>
  );
}

/** An empty tab: an icon in a pale circle, a title and a grey line. */
export function EmptyView({
  icon,
  circle,
  title,
  text,
  top,
}: {
  icon: ReactNode;
  /**
   * A CSS background value; the callers pass a pale tint of their icon's colour.
   */
  circle: string;
  title: string;
  text: string;
  /**
   * Being set matters as well as the value: 0 still turns on atTop, whereas leaving it out turns
   * atTop off and makes the top padding 0px.
   */
  top?: number;
}) {
  // The circle is position: relative so that an icon may bring its own absolutely placed badge, as
  // the "all caught up" icon does. Without it the badge would be laid out against some outer
  // element.
  return (
    <EmptyState
      minHeight={320}
      atTop={top !== undefined}
      gap={12}
      padding={`${top ?? 0}px 32px 0`}
      icon={
        <Box
          sx={{
            width: 88,
            height: 88,
            borderRadius: '50%',
            background: circle,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
          }}
        >
          {icon}
        </Box>
      }
      title={title}
      titleSize={17}
      titleWeight={700}
      titleColor={AppColors.darkText}
      hint={text}
      hintColor={AppColors.grey600}
    />
  );
}
