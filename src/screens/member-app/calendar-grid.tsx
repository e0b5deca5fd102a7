/*
 * Draws one month of attendance as a seven-column grid, together with the legend for its marks.
 * CalendarGrid looks up each day's status by its day key, compares the day with `today`, and hands
 * plain values to a cell that picks the look and the spoken name. Nothing here holds state or
 * loads data, so month, today and statuses all come from the caller.
 */
import { isAfter, isSameDay } from 'date-fns';
import { formatDate, formatDayKey } from '../../utils/dates';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import {
  attendanceStatus,
  calendarDays,
  type AttendanceStatus,
  type DayStatuses,
} from './calendar-figures';

/**
 * Must follow the Monday-first order of `calendarDays`. T and S occur twice, which is why the
 * header is keyed by index and not by letter.
 */
const WEEKDAY_HEADER = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
/**
 * Side of a marked day in pixels, shared by the dashed ring and the filled square so both marks
 * take the same room.
 */
const CELL = 30;

/** Today's ring: dashes of 3.5 with gaps of 2.5, round ends, starting at the top. */
function DashedRing({ children }: { children: React.ReactNode }) {
  // A stroke is centred on its path, so the radius gives up half the stroke width: (30 - 1.6) / 2
  // = 14.2, and the outer edge at 15 just touches the box instead of being cut off.
  const r = (CELL - 1.6) / 2;
  // SVG begins a circle's stroke at three o'clock; the quarter turn back moves the first dash to
  // the top.
  return (
    <span
      style={{
        position: 'relative',
        width: CELL,
        height: CELL,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={CELL} height={CELL} style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <circle
          cx={CELL / 2}
          cy={CELL / 2}
          r={r}
          fill="none"
          stroke={AppColors.brand}
          strokeWidth={1.6}
          strokeLinecap="round"
          strokeDasharray="3.5 2.5"
          transform={`rotate(-90 ${CELL / 2} ${CELL / 2})`}
        />
      </svg>
      {children}
    </span>
  );
}

/**
 * Shows one day in one of five looks. The caller works out `isToday` and `isFuture`; the cell
 * doesn't read the clock.
 */
export function CalendarDayCell({
  day,
  status,
  isToday,
  isFuture,
}: {
  day: Date;
  status: AttendanceStatus;
  isToday: boolean;
  isFuture: boolean;
}) {
  const n = String(day.getDate());
  // The order of the branches matters. Future comes first, so a status recorded for a later day
  // isn't shown. The ring needs today without a status; once today is present or absent, it gets
  // the same mark as any other day.
  let content;
  if (isFuture) {
    content = <AppText text={n} size={13} color={AppColors.grey600} style={{ opacity: 0.25 }} />;
  } else if (isToday && status === 'none') {
    content = (
      <DashedRing>
        <AppText text={n} size={13} weight={700} color={AppColors.brand} />
      </DashedRing>
    );
  } else if (status === 'present') {
    content = (
      <span
        style={{
          width: CELL,
          height: CELL,
          borderRadius: 8,
          background: AppColors.successInk,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppText text={n} size={13} weight={700} color={AppColors.white} />
      </span>
    );
  } else if (status === 'absent') {
    content = (
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <AppText text={n} size={13} color={AppColors.grey600} />
        <span style={{ width: 5, height: 5, borderRadius: '50%', background: AppColors.danger }} />
      </span>
    );
  } else {
    // Left for past days with neither a present nor an absent status.
    content = <AppText text={n} size={13} color={AppColors.black} />;
  }
  // The data attributes repeat the day key and the state, with "future" taking precedence over the
  // status just as it does in the branches above.
  return (
    <span
      role="listitem"
      // The day says its date and its state, not only its colour: "1 December 2026, present".
      aria-label={dayName(day, isFuture ? 'future' : status, isToday)}
      data-day={formatDayKey(day)}
      data-status={isFuture ? 'future' : status}
      style={{
        aspectRatio: '0.85',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </span>
  );
}

/**
 * A known status wins over "today": 5 March 2026 reads "5 March 2026, present" once marked, and "5
 * March 2026, today" before that. Other values, such as "future" or "none", add nothing to the
 * date.
 */
function dayName(day: Date, status: string, isToday: boolean): string {
  const date = formatDate(day, 'd MMMM yyyy');
  if (status === 'present' || status === 'absent') return `${date}, ${status}`;
  return isToday ? `${date}, today` : date;
}

/** The month's days under the Monday-first weekday header. */
export function CalendarGrid({
  month,
  today,
  statuses,
}: {
  month: Date;
  /**
   * `isSameDay` ignores the time of day, whereas `isAfter` compares full instants.
   */
  today: Date;
  statuses: DayStatuses;
}) {
  // One style for header and days keeps their columns aligned.
  const grid = { display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', columnGap: 2, rowGap: 4 };
  // Null cells become empty spans that hold the first day under its weekday and are hidden from
  // screen readers. A day missing from `statuses` looks up as undefined, which `attendanceStatus`
  // turns into 'none'.
  return (
    <div style={{ marginTop: 12 }}>
      <div style={grid}>
        {WEEKDAY_HEADER.map((d, i) => (
          <AppText
            key={i}
            text={d}
            size={11}
            weight={600}
            color={AppColors.grey600}
            align="center"
          />
        ))}
      </div>
      <div style={{ ...grid, marginTop: 6 }} role="list" aria-label="Attendance calendar">
        {calendarDays(month).map((day, i) =>
          day === null ? (
            <span key={`blank-${i}`} aria-hidden />
          ) : (
            <CalendarDayCell
              key={day.getTime()}
              day={day}
              status={attendanceStatus(statuses[formatDayKey(day)])}
              isToday={isSameDay(day, today)}
              isFuture={isAfter(day, today)}
            />
          ),
        )}
      </div>
    </div>
  );
}

function LegendItem({
  color,
  label,
  shape,
}: {
  color: string;
  label: string;
  /**
   * 'filledCircle' is drawn as a small square with rounded corners, like the mark of a present
   * day.
   */
  shape: 'filledCircle' | 'dot' | 'outline';
}) {
  // The last branch takes 'outline'. Its `border-box` sizing keeps the border inside the 9 px.
  const mark =
    shape === 'filledCircle' ? (
      <span style={{ width: 10, height: 10, borderRadius: 3, background: color }} />
    ) : shape === 'dot' ? (
      <span style={{ width: 5, height: 5, marginTop: 6, borderRadius: '50%', background: color }} />
    ) : (
      <span
        style={{
          width: 9,
          height: 9,
          borderRadius: '50%',
          border: `1.5px solid ${color}`,
          boxSizing: 'border-box',
        }}
      />
    );
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      {mark}
      <AppText text={label} size={11} color={AppColors.grey600} />
    </span>
  );
}

/**
 * The entries are written out by hand and not derived from CalendarDayCell, so a new or changed
 * mark there has to be repeated here. Future and unmarked days have no entry.
 */
export function Legend() {
  return (
    <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
      <LegendItem color={AppColors.memberGreen} label="Present" shape="filledCircle" />
      <LegendItem color={AppColors.danger} label="Absent" shape="dot" />
      <LegendItem color={AppColors.brand} label="Today" shape="outline" />
    </div>
  );
}
