/**
 * One member's attendance month, worked out on the device from the present days the backend
 * sends ("yyyy-MM-dd"). Both the profile's tab (Sunday first, weekdays only) and the month page
 * (Monday first, every day) count from the member's joining day: days before it are not absences.
 */
import { formatDayKey, writtenDate } from '../../utils/dates';
import { daysInMonth as daysOfMonth, leadingBlanks } from '../../utils/month-grid';
import { AppColors } from '../../widgets/app-colors';

export { addMonths, monthStart, monthSteps } from '../../utils/month-grid';

export const daysInMonth = (month: Date): number =>
  daysOfMonth(month.getFullYear(), month.getMonth() + 1);

/** Local midnight of the joining day: the date the backend wrote, never shifted by the zone. */
export const joiningDay = (joinedAt: Date): Date => writtenDate(joinedAt);

export const dayOf = (month: Date, day: number): Date =>
  new Date(month.getFullYear(), month.getMonth(), day);

export const dayKeyOf = (month: Date, day: number): string => formatDayKey(dayOf(month, day));

const isWeekendDay = (date: Date): boolean => date.getDay() === 0 || date.getDay() === 6;

/** Empty cells before day 1 in a week that starts on Sunday (the tab) or Monday (the page). */
export function leadingCells(month: Date, weekStart: 'sunday' | 'monday'): number {
  return weekStart === 'sunday'
    ? month.getDay()
    : leadingBlanks(month.getFullYear(), month.getMonth() + 1);
}

export interface TabFigures {
  present: number;
  /** Weekdays up to today (or the month's end) from the joining day on, not marked present. */
  absent: number;
  /** Saturdays and Sundays of the whole month. */
  weekend: number;
}

/** The profile tab's summary: weekends never count as absences. */
export function tabFigures(
  month: Date,
  presentDates: ReadonlySet<string>,
  joinedAt: Date,
  now: Date,
): TabFigures {
  const days = daysInMonth(month);
  const isCurrent =
    month.getFullYear() === now.getFullYear() && month.getMonth() === now.getMonth();
  const last = isCurrent ? now.getDate() : days;
  const joined = joiningDay(joinedAt);
  let absent = 0;
  let weekend = 0;
  for (let d = 1; d <= days; d++) {
    const date = dayOf(month, d);
    if (isWeekendDay(date)) {
      weekend++;
      continue;
    }
    if (d <= last && date >= joined && !presentDates.has(formatDayKey(date))) absent++;
  }
  return { present: presentDates.size, absent, weekend };
}

export type TabCellKind = 'today' | 'future' | 'weekend' | 'present' | 'beforeJoining' | 'absent';

/** How the tab draws day `d`; a present weekend day is still drawn as a weekend day. */
export function tabCellKind(
  month: Date,
  d: number,
  presentDates: ReadonlySet<string>,
  joinedAt: Date,
  now: Date,
): TabCellKind {
  const date = dayOf(month, d);
  if (formatDayKey(date) === formatDayKey(now)) return 'today';
  if (date > now) return 'future';
  if (isWeekendDay(date)) return 'weekend';
  if (presentDates.has(formatDayKey(date))) return 'present';
  if (date < joiningDay(joinedAt)) return 'beforeJoining';
  return 'absent';
}

export type PageCellKind = 'present' | 'today' | 'absent' | 'inactive';

/** How the month page draws day `d`: a present day is green even before the joining day. */
export function pageCellKind(
  month: Date,
  d: number,
  presentDates: ReadonlySet<string>,
  joinedAt: Date,
  now: Date,
): PageCellKind {
  const date = dayOf(month, d);
  if (presentDates.has(formatDayKey(date))) return 'present';
  if (formatDayKey(date) === formatDayKey(now)) return 'today';
  if (date > now || date < joiningDay(joinedAt)) return 'inactive';
  return 'absent';
}

export interface PageSummary {
  eligible: number;
  present: number;
  absent: number;
  percent: number;
  color: string;
}

/** The month page's bar: days from joining up to today, the present ones and their share. */
export function pageSummary(
  month: Date,
  presentDates: ReadonlySet<string>,
  joinedAt: Date,
  now: Date,
): PageSummary {
  const joined = joiningDay(joinedAt);
  let eligible = 0;
  for (let d = 1; d <= daysInMonth(month); d++) {
    const date = dayOf(month, d);
    if (date > now) break;
    if (date >= joined) eligible++;
  }
  const present = presentDates.size;
  const absent = Math.min(eligible, Math.max(0, eligible - present));
  const percent = eligible === 0 ? 0 : Math.round((present / eligible) * 100);
  const color = percent >= 75 ? AppColors.green : percent >= 50 ? AppColors.warning : AppColors.red;
  return { eligible, present, absent, percent, color };
}

/** A sideways drag faster than this (points per second) turns the month. */
export const SWIPE_VELOCITY = 300;

/**
 * The month step of a sideways drag that ended at `velocity` (points per second, rightward
 * positive): toward the left shows the next month, toward the right the previous; none when
 * the drag was not faster than the limit either way.
 */
export function swipeStep(velocity: number): -1 | 0 | 1 {
  if (velocity < -SWIPE_VELOCITY) return 1;
  if (velocity > SWIPE_VELOCITY) return -1;
  return 0;
}
