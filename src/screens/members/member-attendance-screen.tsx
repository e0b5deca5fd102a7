/*
 * Shows one member's details above a month calendar of their attendance. The chosen month is held
 * in state and goes with the member's id to `useMonthAttendance`, whose result decides whether the
 * calendar section holds the grid, a spinner or an error with a retry. The header arrows and a
 * sideways swipe end in the same two guarded handlers, so both stop at the limits `monthSteps`
 * gives. One date taken at mount serves those limits, the grid and the summary bar, which keeps
 * the three in agreement.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonth from '@mui/icons-material/CalendarMonthOutlined';
import CardMembership from '@mui/icons-material/CardMembershipOutlined';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import EventBusy from '@mui/icons-material/EventBusyOutlined';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { daysUntilSubscriptionEnd, planDisplay, type Customer } from '../../models/customer';
import { usePage } from '../../navigation/page-context';
import { formatDate, writtenDate } from '../../utils/dates';
import { failureText } from '../../utils/failure-text';
import { formatRupees } from '../../utils/money';
import { ownEntry } from '../../utils/own-entry';
import { AppColors, AppShadows, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { Spinner } from '../../widgets/spinner';
import { addMonths, monthStart, monthSteps, swipeStep } from './attendance-month-rules';
import {
  CalendarGrid,
  CalendarLegend,
  MonthNavigationHeader,
  MonthSummaryBar,
} from './member-attendance-calendar';
import { useMonthAttendance } from './use-month-attendance';

/**
 * Looked up by `member.status` through `statusStyle`. The members list takes its colours from
 * `statusColor` in the card rules instead, so a new status needs an entry in both places.
 */
const STATUS: Record<string, { label: string; color: string }> = {
  active: { label: 'Active', color: AppColors.green },
  at_risk: { label: 'At Risk', color: AppColors.warning },
  high_risk: { label: 'High Risk', color: AppColors.red },
};

/** A status outside the table reads "Active", drawn in grey. */
export function statusStyle(status: string): { label: string; color: string } {
  return ownEntry(STATUS, status) ?? { label: 'Active', color: AppColors.grey };
}

/**
 * Shared by the details card and the calendar section. The calendar section spreads it into a new
 * object to add its top margin, so this one is never altered.
 */
const card = {
  background: AppColors.white,
  borderRadius: 16,
  boxShadow: AppShadows.calendarCard,
  padding: 16,
} as const;

/**
 * Lays an icon beside a small caption and its value. The `minWidth: 0` on both flex boxes lets
 * them shrink below their text width; without it a long email would widen its grid column instead
 * of ending in an ellipsis.
 */
function DetailItem({
  icon,
  label,
  value,
  color,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * Left out or undefined, the value is drawn in `black87`; `expiryColor` relies on this when the
   * end is not near.
   */
  color?: string;
}) {
  return (
    <div style={{ display: 'flex', gap: 5, alignItems: 'flex-start', minWidth: 0 }}>
      {icon}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <AppText text={label} size={10} weight={500} color={AppColors.grey600} />
        <AppText
          text={value}
          size={13}
          weight={600}
          color={color ?? AppColors.black87}
          overflow="ellipsis"
          aria-label={label}
        />
      </div>
    </div>
  );
}

const iconSx = { fontSize: 15, color: AppColors.grey, mt: '2px' };
const dateText = (date: Date) => formatDate(date, 'dd MMM yyyy');

/**
 * The order of the tests matters, because a negative count also passes `<= 7`. So -1 gives red, 0
 * and 7 give the warning colour, and 8 gives undefined, which leaves `DetailItem` its default.
 */
function expiryColor(daysLeft: number): string | undefined {
  if (daysLeft < 0) return AppColors.red;
  if (daysLeft <= 7) return AppColors.warning;
  return undefined;
}

/**
 * The joining date passes through `writtenDate` before it is formatted, as `joinedLabel` does for
 * the list card, so both screens name the same month. The expiry and last visit are formatted
 * directly. An empty email shows a dash and a missing last visit shows "Never".
 */
function MemberDetailsCard({ member }: { member: Customer }) {
  const status = statusStyle(member.status);
  // `charAt(0)` of a blank name gives an empty string, which is falsy, so the circle shows "?". A
  // name such as "  ravi" is trimmed first and gives "R".
  const first = member.name.trim().charAt(0).toUpperCase() || '?';
  return (
    <section aria-label="Member details" style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            background: withOpacity(status.color, 0.15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <AppText text={first} size={22} weight={700} color={status.color} />
        </span>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
          <AppText text={member.name} size={17} weight={700} overflow="ellipsis" />
          <span
            style={{
              alignSelf: 'flex-start',
              padding: '2px 10px',
              borderRadius: 20,
              background: withOpacity(status.color, 0.12),
              border: `1px solid ${withOpacity(status.color, 0.4)}`,
            }}
          >
            <AppText text={status.label} size={12} weight={700} color={status.color} />
          </span>
        </div>
      </div>
      <div style={{ height: 1, background: AppColors.grey200, margin: '12px 0' }} />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0 }}>
          <DetailItem icon={<PhoneOutlined sx={iconSx} />} label="Phone" value={member.phone} />
          <DetailItem
            icon={<EmailOutlined sx={iconSx} />}
            label="Email"
            value={member.email === '' ? '—' : member.email}
          />
          <DetailItem
            icon={<CalendarMonth sx={iconSx} />}
            label="Joined"
            value={dateText(writtenDate(member.createdAt))}
          />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0 }}>
          <DetailItem
            icon={<CardMembership sx={iconSx} />}
            label="Plan"
            value={planDisplay(member)}
          />
          <DetailItem
            icon={<CurrencyRupee sx={iconSx} />}
            label="Plan Fee"
            value={formatRupees(member.planFee)}
          />
          <DetailItem
            icon={<EventBusy sx={iconSx} />}
            label="Sub End"
            value={dateText(member.membershipExpiryDate)}
            color={expiryColor(daysUntilSubscriptionEnd(member))}
          />
          <DetailItem
            icon={<FitnessCenter sx={iconSx} />}
            label="Last Visit"
            value={member.lastVisitDate ? dateText(member.lastVisitDate) : 'Never'}
          />
        </div>
      </div>
    </section>
  );
}

/** Tracks one sideways drag and reports its speed when it ends. */
function useSwipe(onSwipe: (velocity: number) => void) {
  // The drag in progress: pointer id, last x, last time and last speed, or null when none is under
  // way. A ref suits it because pointer moves change it many times and nothing drawn depends on
  // it, so no render is needed.
  const track = useRef<{ id: number; x: number; t: number; v: number } | null>(null);
  // These handlers are spread on the scroll content, whose `touchAction: 'pan-y'` leaves vertical
  // scrolling to the browser and sideways movement to this code.
  return {
    onPointerDown: (e: PointerEvent) => {
      // Speed starts at 0, so a plain tap, with no move between down and up, reports 0. A second
      // pointer going down replaces the first, whose later events then fail the id test.
      track.current = { id: e.pointerId, x: e.clientX, t: e.timeStamp, v: 0 };
    },
    onPointerMove: (e: PointerEvent) => {
      const t = track.current;
      // Skips moves without a tracked drag, moves of another pointer, and events whose time has
      // not advanced, which would divide by zero. A move skipped for its time leaves x and t as
      // they were, so its distance counts in the next one.
      if (!t || t.id !== e.pointerId || e.timeStamp <= t.t) return;
      // Pixels per second over the latest step, not the whole drag; positive means rightwards.
      // From x 100 at 1000 ms to x 88 at 1016 ms is -12 / 16 * 1000 = -750.
      t.v = ((e.clientX - t.x) / (e.timeStamp - t.t)) * 1000;
      t.x = e.clientX;
      t.t = e.timeStamp;
    },
    onPointerUp: (e: PointerEvent) => {
      const t = track.current;
      // Cleared before the callback runs, so the drag is over whichever pointer was lifted, and
      // one drag cannot report twice.
      track.current = null;
      if (t && t.id === e.pointerId) onSwipe(t.v);
    },
    onPointerCancel: () => {
      // The browser cancels the pointer when it takes the touch over for scrolling, so a vertical
      // scroll ends here without changing the month.
      track.current = null;
    },
  };
}

/** One member's attendance by month, from the month they joined to this one. */
export function MemberAttendanceScreen({ member }: { member: Customer }) {
  const page = usePage();
  // The initialiser function runs once per mount, so later renders keep the same date. A screen
  // left open past midnight still counts from the day it was opened.
  const [now] = useState(() => new Date());
  const [month, setMonth] = useState(() => monthStart(now));
  const attendance = useMonthAttendance(member.id, month);
  const { canGoPrev, canGoNext } = monthSteps(month, member.createdAt, now);
  // The guard is repeated here, although the header also receives `canGoPrev`, because a swipe
  // reaches this handler without passing through the header's buttons.
  const previous = () => canGoPrev && setMonth(addMonths(month, -1));
  const next = () => canGoNext && setMonth(addMonths(month, 1));
  const swipe = useSwipe((velocity) => {
    // Steps other than 1 and -1 leave the month alone, so the threshold and the direction of a
    // swipe are decided in `swipeStep`.
    const step = swipeStep(velocity);
    if (step === 1) next();
    else if (step === -1) previous();
  });
  const dates = attendance.presentDates;

  let body;
  // Dates come first: whenever the hook holds some, the grid is shown even if it is also loading
  // or has an error. The error branch is what remains when there are neither dates nor a load
  // under way.
  if (dates) {
    body = (
      <CalendarGrid month={month} joinedAt={member.createdAt} presentDates={dates} now={now} />
    );
  } else if (attendance.isLoading) {
    body = (
      <div style={{ height: 220, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner color={AppColors.brandDeep} label="Loading" />
      </div>
    );
  } else {
    body = (
      <div
        role="alert"
        style={{
          height: 220,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <ErrorOutline sx={{ fontSize: 36, color: AppColors.red }} />
        <AppText
          text={failureText(attendance.error)}
          color={AppColors.red}
          align="center"
          softWrap
        />
        <Button onClick={() => void attendance.reload()} sx={{ textTransform: 'none' }}>
          Retry
        </Button>
      </div>
    );
  }

  // The summary bar below the calendar depends on the same `dates` as the grid, so it is absent
  // while the spinner or the error is shown.
  return (
    <main style={{ minHeight: '100%', background: AppColors.attendanceBackground }}>
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: 56,
          background: AppColors.brandDeep,
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px',
        }}
      >
        <IconButton aria-label="Back" onClick={() => page.pop()} sx={{ color: 'white' }}>
          <ArrowBack />
        </IconButton>
        <AppText
          text={member.name}
          size={18}
          weight={700}
          color="white"
          align="center"
          overflow="ellipsis"
          role="heading"
          aria-level={1}
          style={{ flex: 1, marginRight: 48 }}
        />
      </header>
      <div
        {...swipe}
        style={{ padding: 16, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}
      >
        <MemberDetailsCard member={member} />
        <section aria-label="Attendance calendar" style={{ ...card, marginTop: 16 }}>
          <MonthNavigationHeader
            month={month}
            canGoPrev={canGoPrev}
            canGoNext={canGoNext}
            onPrev={previous}
            onNext={next}
          />
          <div style={{ height: 12 }} />
          <CalendarLegend />
          <div style={{ height: 12 }} />
          {body}
        </section>
        {dates && (
          <div style={{ marginTop: 12 }}>
            <MonthSummaryBar
              month={month}
              joinedAt={member.createdAt}
              presentDates={dates}
              now={now}
            />
          </div>
        )}
      </div>
    </main>
  );
}
