/*
 * Draws the parts of a member's monthly attendance view: a header to change the month, a legend, a
 * day grid and a summary bar. Nothing here holds state or loads data; the parent owns the month
 * and the dates, and the arrows only call back to it. The grid and the summary take the same props
 * and leave the decisions to `attendance-month-rules`, so they describe the same month only when
 * given the same values.
 */
import BarChart from '@mui/icons-material/BarChart';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { formatDate } from '../../utils/dates';
import { AppColors, AppShadows, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import {
  daysInMonth,
  leadingCells,
  pageCellKind,
  pageSummary,
  type PageCellKind,
} from './attendance-month-rules';

/**
 * Monday first, to match the 'monday' that `CalendarGrid` passes to `leadingCells`; changing one
 * alone would put the dates under the wrong names. The grid also compares with 'Sun' to colour
 * that heading red.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * Month title between two arrows. It does not work out the limits itself: the parent says through
 * the two flags whether a step is allowed, and a disabled arrow does not call back.
 */
export function MonthNavigationHeader({
  month,
  canGoPrev,
  canGoNext,
  onPrev,
  onNext,
}: {
  /**
   * Only its month and year are shown here, for example "March 2024".
   */
  month: Date;
  canGoPrev: boolean;
  canGoNext: boolean;
  onPrev: () => void;
  onNext: () => void;
}) {
  // The `!important` is needed because Material UI gives a disabled icon button its own colour
  // through a more specific rule, which would otherwise win over this one.
  const arrowSx = (enabled: boolean) => ({
    color: enabled ? AppColors.black87 : `${AppColors.grey300} !important`,
  });
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <AppText text="Attendance" size={16} weight={700} style={{ flex: 1 }} />
      <IconButton
        aria-label="Previous month"
        disabled={!canGoPrev}
        onClick={onPrev}
        sx={arrowSx(canGoPrev)}
      >
        <ChevronLeft />
      </IconButton>
      <span
        style={{
          margin: '0 4px',
          padding: '5px 12px',
          borderRadius: 20,
          background: withOpacity(AppColors.brandDeep, 0.12),
        }}
      >
        <AppText
          text={formatDate(month, 'MMMM yyyy')}
          size={13}
          weight={700}
          color={AppColors.brandDeep}
        />
      </span>
      <IconButton
        aria-label="Next month"
        disabled={!canGoNext}
        onClick={onNext}
        sx={arrowSx(canGoNext)}
      >
        <ChevronRight />
      </IconButton>
    </div>
  );
}

/**
 * Takes the mark as a ready node because each entry draws a different shape: a filled square, a
 * dot or an outline.
 */
function LegendItem({ mark, label }: { mark: ReactNode; label: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
      {mark}
      <AppText text={label} size={11} color={AppColors.grey600} />
    </span>
  );
}

/**
 * Explains the cell looks of `DayCell`, repeating its colours by hand, so a colour changed there
 * must be changed here too. Today's mark is a plain solid border, while the cell has dashes. The
 * grey cells for days that do not count have no entry.
 */
export function CalendarLegend() {
  return (
    <div style={{ display: 'flex', gap: 16 }}>
      <LegendItem
        label="Present"
        mark={
          <span
            style={{ width: 12, height: 12, borderRadius: 3, background: AppColors.darkGreen }}
          />
        }
      />
      <LegendItem
        label="Absent"
        mark={
          <span style={{ width: 6, height: 6, borderRadius: '50%', background: AppColors.red }} />
        }
      />
      <LegendItem
        label="Today"
        mark={
          <span
            style={{
              width: 12,
              height: 12,
              borderRadius: 3,
              border: `1.5px solid ${AppColors.brandDeep}`,
              boxSizing: 'border-box',
            }}
          />
        }
      />
    </div>
  );
}

/** Today's outline: dashes of 3 with gaps of 2.5 along a rounded square. */
function DashedOutline() {
  // The 0.8 inset is half the 1.6 stroke, so the line's outer edge falls exactly on the cell's
  // edge: 0.8 - 0.8 = 0 on the left, and the same on the right, where the width is 1.6 less than
  // full. Round caps add 0.8 to both ends of a dash, so a dash of 3 looks 4.6 long and a gap of
  // 2.5 looks 0.9.
  return (
    <svg
      aria-hidden
      width="100%"
      height="100%"
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
    >
      <rect
        x="0.8"
        y="0.8"
        style={{ width: 'calc(100% - 1.6px)', height: 'calc(100% - 1.6px)' }}
        rx="8"
        fill="none"
        stroke={AppColors.brandDeep}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeDasharray="3 2.5"
      />
    </svg>
  );
}

/**
 * One day square, whose look depends on `kind` alone. The `data-kind` and `data-testid` attributes
 * let tests read a day's state without looking at colours, so every branch has to set them.
 */
function DayCell({ day, kind }: { day: number; kind: PageCellKind }) {
  // `position: relative` makes the cell the frame for the absolutely placed `DashedOutline`;
  // without it the outline would stretch over some outer element. `as const` keeps the literal
  // types that the `style` prop asks for.
  const base = {
    position: 'relative',
    aspectRatio: '1',
    borderRadius: 8,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  const label = String(day);
  if (kind === 'present') {
    return (
      <div
        data-kind={kind}
        data-testid={`day-${day}`}
        style={{ ...base, background: AppColors.darkGreen }}
      >
        <AppText text={label} size={12} weight={700} color="white" />
      </div>
    );
  }
  if (kind === 'today') {
    return (
      <div data-kind={kind} data-testid={`day-${day}`} style={base}>
        <DashedOutline />
        <AppText text={label} size={12} weight={700} color={AppColors.brandDeep} />
      </div>
    );
  }
  // The column direction of `base` puts the red dot under the number. The cell has no background,
  // so the dot is what marks the absence.
  if (kind === 'absent') {
    return (
      <div data-kind={kind} data-testid={`day-${day}`} style={base}>
        <AppText text={label} size={12} weight={500} color={AppColors.grey600} />
        <span
          style={{
            width: 5,
            height: 5,
            borderRadius: '50%',
            background: AppColors.red,
            marginTop: 2,
          }}
        />
      </div>
    );
  }
  // Takes whatever kind is left, with a muted number on grey. A kind newly added to `PageCellKind`
  // would also land here without a type error.
  return (
    <div
      data-kind={kind}
      data-testid={`day-${day}`}
      style={{ ...base, background: AppColors.grey100 }}
    >
      <AppText text={label} size={12} weight={500} color={AppColors.greyOnWash} />
    </div>
  );
}

/**
 * Shared by the grid and the summary bar, so a parent can hand the same set of values to both.
 */
export interface MonthViewProps {
  month: Date;
  joinedAt: Date;
  presentDates: ReadonlySet<string>;
  /**
   * Passed in and not read from the clock here, so that both views agree on which day is today
   * even when rendered around midnight.
   */
  now: Date;
}

/** A Monday-first month of present, absent, today and not-yet (or before joining) days. */
export function CalendarGrid({ month, joinedAt, presentDates, now }: MonthViewProps) {
  // Two grids with the same seven columns and gap, so the names line up with the dates. Empty
  // cells push day 1 under its weekday: a month starting on a Thursday needs three, for Monday to
  // Wednesday. Days count from 1 while the array index starts at 0, hence `i + 1`.
  return (
    <div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 6 }}>
        {WEEKDAYS.map((name) => (
          <AppText
            key={name}
            text={name}
            size={11}
            weight={700}
            align="center"
            color={name === 'Sun' ? AppColors.sundayRed : AppColors.grey600}
          />
        ))}
      </div>
      <div
        role="grid"
        aria-label="Month"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 6, marginTop: 6 }}
      >
        {Array.from({ length: leadingCells(month, 'monday') }, (_, i) => (
          <div key={`lead-${i}`} data-testid="leading-cell" />
        ))}
        {Array.from({ length: daysInMonth(month) }, (_, i) => (
          <DayCell
            key={i + 1}
            day={i + 1}
            kind={pageCellKind(month, i + 1, presentDates, joinedAt, now)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * One figure of the bar, with its icon above and its name below. The label is also the
 * `aria-label`, by which the screen's tests find the figure.
 */
function SummaryItem({
  label,
  value,
  color,
  icon,
}: {
  label: string;
  /**
   * Already formatted by the caller, which is how the percentage gets its "%" sign.
   */
  value: string;
  /**
   * Colours the figure only; the icon arrives with its own colour, so callers set both.
   */
  color: string;
  icon: ReactNode;
}) {
  return (
    <div
      aria-label={label}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      {icon}
      <AppText text={value} size={18} weight={700} color={color} />
      <AppText text={label} size={11} color={AppColors.grey600} />
    </div>
  );
}

/**
 * A span normally ignores width and height, but as a flex item of the bar it takes them.
 */
const SummaryDivider = () => (
  <span style={{ width: 1, height: 36, background: AppColors.grey200 }} />
);

/**
 * Totals for the month, computed by `pageSummary` from the props and not counted from the drawn
 * cells. Present and absent have fixed colours, while the percentage takes the colour that comes
 * with the result, for both its figure and its icon.
 */
export function MonthSummaryBar({ month, joinedAt, presentDates, now }: MonthViewProps) {
  const s = pageSummary(month, presentDates, joinedAt, now);
  return (
    <section
      aria-label="Month summary"
      style={{
        background: AppColors.white,
        borderRadius: 16,
        boxShadow: AppShadows.calendarCard,
        padding: '12px 16px',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      <SummaryItem
        label="Present"
        value={String(s.present)}
        color={AppColors.green}
        icon={<CheckCircle sx={{ fontSize: 20, color: AppColors.green }} />}
      />
      <SummaryDivider />
      <SummaryItem
        label="Absent"
        value={String(s.absent)}
        color={AppColors.red}
        icon={<Cancel sx={{ fontSize: 20, color: AppColors.red }} />}
      />
      <SummaryDivider />
      <SummaryItem
        label="Attendance"
        value={`${s.percent}%`}
        color={s.color}
        icon={<BarChart sx={{ fontSize: 20, color: s.color }} />}
      />
    </section>
  );
}
