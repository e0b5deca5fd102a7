/*
 * Renders the building blocks of the member's home page from data handed in by the parent: a
 * greeting with membership facts, a strip of recent days and the next renewal. Nothing here loads
 * data or keeps state. Profile values pass through helpers that turn them into display text, and
 * the number of days until expiry feeds both the greeting and the choice between renewal, expiry
 * and nothing upcoming. The only action is the recent visits' "View all", which the parent
 * handles.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CreditCard from '@mui/icons-material/CreditCard';
import HomeRounded from '@mui/icons-material/HomeRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { Fragment } from 'react';
import {
  profileDaysUntilExpiry,
  profilePlanDisplay,
  type CustomerProfile,
  type RecentDay,
} from '../../models/member-app';
import { wholeRupeesText } from '../../models/rupees';
import { formatDate } from '../../utils/dates';
import { AppColors, AppGradients, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { PlainButton } from '../../widgets/plain-button';
import { TintedBadge } from '../../widgets/tinted-badge';
import { expiresInText, firstName, memberIdText, recentDayCell } from './member-figures';

/**
 * Dimmed white for captions on the hero gradient, so that the full white values beside them stand
 * out.
 */
const WHITE_DIM = withOpacity(AppColors.white, 0.75);
const divider = { height: 1, background: withOpacity(AppColors.white, 0.18), margin: '14px 0' };

/** "Hi, name", the member id, plan and expiry, the gym and the assigned staff member. */
export function GreetingCard({ profile }: { profile: CustomerProfile }) {
  const days = profileDaysUntilExpiry(profile);
  // Caption and value pairs, drawn left to right at equal widths. The caption is also the React
  // key, so captions must differ. Dividers and the 10 px left padding start with the second
  // column. Values are held to one line, which keeps the columns level.
  const columns = [
    ['MEMBER ID', memberIdText(profile)],
    ['PLAN', profilePlanDisplay(profile)],
    ['EXPIRES IN', expiresInText(days)],
  ];
  // A missing or empty address gives the name alone, without a dangling separator: "Iron Hall" and
  // "Main Road" give "Iron Hall · Main Road". The row that shows this text appears only when
  // gymName is not empty, so an address without a name is not displayed.
  const gymLine = profile.gymAddress
    ? `${profile.gymName} · ${profile.gymAddress}`
    : profile.gymName;
  return (
    <section
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: 22,
        padding: 18,
        background: AppGradients.memberHero,
      }}
    >
      <span style={circle(140, -40, -30)} />
      <span style={circle(90, 60, -20, true)} />
      <AppText
        text={`Hi, ${firstName(profile.name)} 👋`}
        size={22}
        weight={700}
        color={AppColors.white}
      />
      <AppText
        text="Welcome Back!"
        size={13}
        color={WHITE_DIM}
        style={{ display: 'block', marginTop: 2 }}
      />
      <div style={divider} />
      <div style={{ display: 'flex' }}>
        {columns.map(([caption, value], i) => (
          <Fragment key={caption}>
            {i > 0 && <span style={{ width: 1, background: withOpacity(AppColors.white, 0.18) }} />}
            <span
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                gap: 4,
                paddingLeft: i ? 10 : 0,
              }}
            >
              <AppText text={caption} size={10} weight={600} color={WHITE_DIM} />
              <AppText text={value} size={14} weight={700} color={AppColors.white} maxLines={1} />
            </span>
          </Fragment>
        ))}
      </div>
      {profile.gymName !== '' && (
        <>
          <div style={divider} />
          <div style={tintedRow}>
            <span style={badge}>
              <HomeRounded sx={{ fontSize: 16, color: AppColors.brand }} />
            </span>
            <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <AppText text="YOUR GYM" size={10} weight={600} color={WHITE_DIM} />
              <AppText text={gymLine} size={13} weight={600} color={AppColors.white} softWrap />
            </span>
          </div>
        </>
      )}
      {profile.assignedTrainerName ? (
        <div style={{ ...tintedRow, marginTop: 10 }}>
          <PersonRounded sx={{ fontSize: 18, color: AppColors.white }} />
          <span>
            <AppText text="Staff Assigned: " size={13} color={WHITE_DIM} />
            <AppText
              text={profile.assignedTrainerName}
              size={13}
              weight={700}
              color={AppColors.white}
            />
          </span>
        </div>
      ) : null}
    </section>
  );
}

/**
 * Decorative disc placed from the top right corner of the greeting card. Negative offsets push it
 * past the edge, where the card's hidden overflow cuts it: circle(140, -40, -30) starts 40 px
 * above and ends 30 px beyond the right side, leaving an area 110 px wide and 100 px high inside.
 * The card must stay position: relative, or the discs would be placed against some other ancestor.
 * With pointerEvents off they do not catch taps.
 */
function circle(size: number, top: number, right: number, faint = false) {
  return {
    position: 'absolute' as const,
    width: size,
    height: size,
    top,
    right,
    borderRadius: '50%',
    background: withOpacity(AppColors.white, faint ? 0.05 : 0.08),
    pointerEvents: 'none' as const,
  };
}

/**
 * Relative positioning without offsets moves nothing but affects painting: the absolutely
 * positioned discs would otherwise be drawn over this row. As a later positioned sibling, the row
 * is painted above them. It may be declared below GreetingCard because it is read only when the
 * card renders, after the module has been evaluated.
 */
const tintedRow = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: 10,
  borderRadius: 14,
  background: withOpacity(AppColors.white, 0.12),
  position: 'relative' as const,
};

/**
 * flexShrink 0 keeps the icon tile square when a long gym line needs the width.
 */
const badge = {
  width: 28,
  height: 28,
  flexShrink: 0,
  borderRadius: 8,
  background: AppColors.white,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * One day of the strip: a weekday-style label above a mark that shows the day's state.
 */
function RecentDayCell({ day }: { day: RecentDay }) {
  const { label, dayNumber } = recentDayCell(day);
  // Shared box for the three marks, which differ in size. With border-box the dashed outline
  // counts towards the size, so today's mark measures 35 px including its 1.6 px border.
  const square = (size: number) => ({
    width: size,
    height: size,
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box' as const,
  });
  let mark;
  // Presence is tested before isToday, so once the member has visited today the tick replaces the
  // dashed outline. The label above stays in the brand colour, which still tells today apart from
  // the other days.
  if (day.present) {
    mark = (
      <span style={{ ...square(40), background: AppColors.success, color: AppColors.white }}>
        <CheckRounded aria-label="Present" />
      </span>
    );
  } else if (day.isToday) {
    // Today without a visit is outlined and not filled, setting it apart from past days that were
    // missed.
    mark = (
      <span style={{ ...square(35), border: `1.6px dashed ${AppColors.brand}` }}>
        <AppText text={dayNumber} size={14} weight={700} color={AppColors.brand} />
      </span>
    );
  } else {
    // The remaining case: a day other than today without a visit, shown as its number on a pale
    // wash.
    mark = (
      <span style={{ ...square(36), background: AppColors.iconWash }}>
        <AppText text={dayNumber} size={13} color={AppColors.grey600} />
      </span>
    );
  }
  return (
    <span
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        // A week fits a phone's card; the cells share what is left, and more days scroll.
        flex: '1 0 40px',
      }}
    >
      <AppText
        text={label}
        size={10}
        weight={700}
        color={day.isToday ? AppColors.brand : AppColors.grey600}
      />
      {mark}
    </span>
  );
}

/** The last days' visits, with "View all" to the calendar. */
export function RecentVisitsSection({
  days,
  onViewAll,
}: {
  /**
   * Shown in the order given, with the date as React key, so each date may occur only once. At the
   * cells' base width, seven days take 7 × 40 for cells, 6 × 10 for gaps and 2 × 10 for padding,
   * 360 px in all. A wider strip stretches the cells; a narrower one scrolls sideways, since the
   * cells do not shrink.
   */
  days: readonly RecentDay[];
  onViewAll: () => void;
}) {
  return (
    <section>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <AppText text="RECENT VISITS" size={12} weight={700} color={AppColors.grey600} />
        <PlainButton onClick={onViewAll} style={{ color: AppColors.brand, padding: 4 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <AppText text="View all" size={13} weight={600} color={AppColors.brand} />
            <ArrowForward sx={{ fontSize: 16 }} />
          </span>
        </PlainButton>
      </div>
      <div
        style={{
          marginTop: 8,
          height: 80,
          borderRadius: 16,
          background: AppColors.white,
          display: 'flex',
          gap: 10,
          overflowX: 'auto',
          padding: '0 10px',
          boxSizing: 'border-box',
        }}
      >
        {days.map((day) => (
          <RecentDayCell key={day.date} day={day} />
        ))}
      </div>
    </section>
  );
}

/** The next renewal, the expired membership, or "No upcoming events". */
export function UpcomingSection({ profile }: { profile: CustomerProfile }) {
  const days = profileDaysUntilExpiry(profile);
  let content;
  // The card looks 30 days ahead, both ends included: 31 shows no event, 30 shows the renewal, 0
  // still counts as a renewal with "0 days left", and -1 is expired.
  if (days > 30) {
    content = (
      <div style={{ ...whiteCard, justifyContent: 'center' }}>
        <AppText text="No upcoming events" size={13} color={AppColors.grey600} />
      </div>
    );
  } else {
    // Only a negative count is expired, so the day of expiry itself is still announced as a
    // renewal.
    const expired = days < 0;
    // Colours the badge in both cases, but the title only when expired; a coming renewal keeps the
    // normal dark title.
    const tint = expired ? AppColors.danger : AppColors.orange;
    const fee = wholeRupeesText(profile.planFee);
    const title = expired
      ? 'Membership Expired'
      : `Next renewal · ${formatDate(profile.membershipExpiryDate, 'd MMM')}`;
    // An expired membership gets an instruction in place of the fee and plan, because a negative
    // day count would make no sense as "days left".
    const line = expired
      ? 'Contact your gym to renew'
      : `₹ ${fee} · ${profilePlanDisplay(profile)}  ·  ${days} days left`;
    // Nothing to open from here, so nothing on it looks tappable.
    content = (
      <div style={whiteCard}>
        <TintedBadge icon={<CreditCard />} color={tint} size={42} />
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0 }}>
          <AppText
            text={title}
            size={14}
            weight={700}
            color={expired ? tint : AppColors.darkText}
          />
          <AppText text={line} size={12} color={AppColors.grey600} softWrap />
        </span>
      </div>
    );
  }
  return (
    <section>
      <AppText text="UPCOMING" size={12} weight={700} color={AppColors.grey600} />
      <div style={{ marginTop: 8 }}>{content}</div>
    </section>
  );
}

/**
 * Used by both outcomes of UpcomingSection. The minimum height keeps the short "No upcoming
 * events" line from collapsing into a thin strip.
 */
const whiteCard = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  minHeight: 64,
  padding: 14,
  borderRadius: 16,
  background: AppColors.white,
  boxSizing: 'border-box' as const,
};
