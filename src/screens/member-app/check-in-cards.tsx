/*
 * Draws the two faces of the daily check-in as plain cards that hold no state and fetch nothing.
 * The parent decides which one to mount: the green prompt while the member is not yet checked in,
 * the white card afterwards. Control leaves only through the prompt's onMark callback; the
 * checked-in card has no controls. All texts of the second card arrive ready-made, so number and
 * time formatting belongs to the caller.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import { Fragment } from 'react';
import { AppColors, AppGradients, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { PlainButton } from '../../widgets/plain-button';
import { Spinner } from '../../widgets/spinner';

/**
 * Shared frame, so the layout keeps its shape when one card replaces the other. Each card spreads
 * it first and adds its own background. The literal type on boxSizing is needed because a widened
 * string does not fit React's style type.
 */
const CARD = { borderRadius: 20, padding: 18, boxSizing: 'border-box' as const };

/** "Mark me present" on green: the member's check-in of the day. */
export function CheckInPromptCard({ isBusy, onMark }: { isBusy: boolean; onMark: () => void }) {
  // While isBusy is true the button is disabled and also loses its click handler, so a second tap
  // cannot start another check-in. The spinner takes the place of the label inside the fixed 48 px
  // height, which keeps the card from jumping. Passing undefined for aria-busy leaves the
  // attribute out when idle.
  return (
    <section style={{ ...CARD, background: AppGradients.checkedIn }} aria-label="Check in">
      <span
        style={{
          display: 'inline-block',
          padding: '4px 10px',
          borderRadius: 20,
          background: withOpacity(AppColors.white, 0.2),
        }}
      >
        <AppText text="TODAY · CHECK IN" size={11} weight={700} color={AppColors.white} />
      </span>
      <AppText
        text="Ready for your workout?"
        size={20}
        weight={700}
        color={AppColors.white}
        style={{ display: 'block', marginTop: 12 }}
      />
      <AppText
        text="Tap below to mark your attendance for today."
        size={13}
        color={withOpacity(AppColors.white, 0.9)}
        softWrap
        style={{ display: 'block', marginTop: 4 }}
      />
      <PlainButton
        disabled={isBusy}
        aria-busy={isBusy || undefined}
        onClick={isBusy ? undefined : onMark}
        style={{
          width: '100%',
          height: 48,
          marginTop: 16,
          borderRadius: 12,
          background: AppColors.white,
          color: AppColors.success,
        }}
      >
        {isBusy ? (
          <Spinner size={22} color={AppColors.success} label="Checking in" />
        ) : (
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <CheckRounded />
            <AppText text="Mark me present" size={15} weight={700} color={AppColors.successInk} />
          </span>
        )}
      </PlainButton>
    </section>
  );
}

export interface AttStat {
  readonly label: string;
  /**
   * Shown as given, so the caller converts numbers to text first.
   */
  readonly value: string;
  /**
   * Follows the value directly on the same baseline in smaller grey type: value "3" with suffix
   * "/7" reads 3/7. An empty suffix renders nothing.
   */
  readonly suffix: string;
}

/** The card once the member is checked in: the line under the title and three counters. */
export function CheckedInCard({
  caption,
  timeLine,
  stats,
}: {
  caption: string;
  /**
   * An empty string drops this row, leaving the title alone beside the tick.
   */
  timeLine: string;
  /**
   * Drawn left to right in the given order at equal widths. A divider precedes every entry but the
   * first, so three entries get two dividers. The label doubles as the React key and must be
   * unique within the list.
   */
  stats: readonly AttStat[];
}) {
  return (
    <section style={{ ...CARD, background: AppColors.white }} aria-label="Checked in">
      <AppText text={caption} size={11} weight={700} color={AppColors.grey600} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 10 }}>
        <span
          style={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            background: AppColors.success,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: AppColors.white,
          }}
        >
          <CheckRounded />
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <AppText text="You're checked in! 🎉" size={17} weight={700} color={AppColors.darkText} />
          {timeLine !== '' && (
            <AppText text={timeLine} size={12} color={AppColors.grey600} softWrap />
          )}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          marginTop: 16,
          paddingTop: 14,
          borderTop: `1px solid ${AppColors.grey200}`,
        }}
      >
        {stats.map((stat, i) => (
          <Fragment key={stat.label}>
            {i > 0 && <span style={{ width: 1, background: AppColors.grey200 }} />}
            <span
              style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <span style={{ display: 'flex', alignItems: 'baseline' }}>
                <AppText text={stat.value} size={18} weight={700} color={AppColors.orangeText} />
                {stat.suffix !== '' && (
                  <AppText text={stat.suffix} size={12} color={AppColors.grey600} />
                )}
              </span>
              <AppText text={stat.label} size={10} weight={600} color={AppColors.grey600} />
            </span>
          </Fragment>
        ))}
      </div>
    </section>
  );
}
