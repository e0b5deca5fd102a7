/** The attendance calendar's grid and figures. */
import { addMonths, isAfter, isBefore, startOfMonth } from 'date-fns';
import { formatDayKey, parseDayKey } from '../../utils/dates';

export type AttendanceStatus = 'present' | 'absent' | 'none';

/** Statuses by "yyyy-MM-dd". */
export type DayStatuses = Readonly<Record<string, string>>;

export function attendanceStatus(text: string | undefined): AttendanceStatus {
  return text === 'present' || text === 'absent' ? text : 'none';
}

/** Monday = 1 … Sunday = 7. */
export function weekdayNumber(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The grid's cells, Monday first: one rule for every attendance calendar. */
export { calendarDays } from '../../utils/month-grid';

/**
 * The month's statuses from the reply: each entry's first ten characters of "date" as its key.
 * An entry without "date" is skipped; a shorter date makes the reply unreadable.
 */
export function statusesFromEntries(entries: ReadonlyArray<Record<string, unknown>>): DayStatuses {
  const statuses: Record<string, string> = {};
  for (const entry of entries) {
    const date = entry.date;
    if (date === undefined || date === null) continue;
    const text = String(date);
    if (text.length < 10) throw new Error(`Unreadable attendance date "${text}"`);
    statuses[text.slice(0, 10)] = typeof entry.status === 'string' ? entry.status : '';
  }
  return statuses;
}

function presentBetween(statuses: DayStatuses, from: Date, to: Date): number {
  return Object.entries(statuses).filter(([key, status]) => {
    const day = parseDayKey(key);
    return status === 'present' && day !== null && !isBefore(day, from) && !isAfter(day, to);
  }).length;
}

export interface CalendarFigures {
  readonly weekPresent: number;
  readonly weekDays: number;
  readonly monthPresent: number;
  readonly monthDays: number;
  /** Whole percent, a half going up. */
  readonly monthPercent: number;
}

/** This week's and this month's figures by the clock, whatever month the grid shows. */
export function calendarFigures(statuses: DayStatuses, now: Date): CalendarFigures {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const weekDays = weekdayNumber(today);
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - weekDays + 1);
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  const monthPresent = presentBetween(statuses, startOfMonth(today), today);
  const monthDays = today.getDate();
  return {
    weekPresent: presentBetween(statuses, monday, sunday),
    weekDays,
    monthPresent,
    monthDays,
    monthPercent: Math.floor((monthPresent / monthDays) * 100 + 0.5),
  };
}

/** The months the figures need: this one, and the one before while this week began in it. */
export function figureMonths(now: Date): Date[] {
  const month = startOfMonth(now);
  const monday = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - weekdayNumber(now) + 1,
  );
  return monday < month ? [month, addMonths(month, -1)] : [month];
}

const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/** Whether the grid may step to the month before (not before the join month). */
export function canGoPrev(shown: Date, joined: Date): boolean {
  return monthIndex(shown) - 1 >= monthIndex(joined);
}

/** Whether the grid may step to the month after (not after the current month). */
export function canGoNext(shown: Date, now: Date): boolean {
  return monthIndex(shown) + 1 <= monthIndex(now);
}

export const monthKeyOf = (month: Date): string => formatDayKey(startOfMonth(month)).slice(0, 7);
