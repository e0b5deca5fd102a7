/**
 * The periods of the finance pages and the day groups of their lists, all by the device's
 * local calendar. A week starts on Monday at 00:00.
 */
import { formatDate, formatDayKey } from '../../utils/dates';

export type FinancePeriod = 'overall' | 'today' | 'week' | 'month' | 'year';

/** The payments and recovery pages' tabs, in order; the export file names use the keys. */
export const PERIOD_TABS: readonly { key: FinancePeriod; label: string }[] = [
  { key: 'overall', label: 'Overall' },
  { key: 'today', label: 'Today' },
  { key: 'week', label: 'Week' },
  { key: 'month', label: 'Month' },
  { key: 'year', label: 'Year' },
];

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Monday 00:00 of the week of `now`. */
export function startOfWeek(now: Date): Date {
  const daysSinceMonday = (now.getDay() + 6) % 7;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysSinceMonday);
}

/** Whether `at` falls in `period` as seen at `now`; times later than now count too. */
export function inPeriod(at: Date, period: FinancePeriod, now: Date): boolean {
  switch (period) {
    case 'overall':
      return true;
    case 'today':
      return formatDayKey(at) === formatDayKey(now);
    case 'week':
      return at.getTime() >= startOfWeek(now).getTime();
    case 'month':
      return at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth();
    case 'year':
      return at.getFullYear() === now.getFullYear();
  }
}

/** The rows of `rows` whose time (by `timeOf`) falls in `period`, in list order. */
export function rowsInPeriod<T>(
  rows: readonly T[],
  timeOf: (row: T) => Date,
  period: FinancePeriod,
  now: Date,
): T[] {
  return rows.filter((row) => inPeriod(timeOf(row), period, now));
}

export interface DayGroup<T> {
  /** The local date, "yyyy-MM-dd": rows of the same month and day in other years stay apart. */
  readonly key: string;
  readonly label: string;
  readonly rows: T[];
}

/** "Today · Mar 5", "Yesterday · Mar 4", "Mar 3", or "Mar 5, 2024" outside the current year. */
export function dayGroupLabel(at: Date, now: Date): string {
  const day = startOfDay(at).getTime();
  const today = startOfDay(now);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (day === today.getTime()) return `Today · ${formatDate(at, 'MMM d')}`;
  if (day === yesterday.getTime()) return `Yesterday · ${formatDate(at, 'MMM d')}`;
  return at.getFullYear() === now.getFullYear()
    ? formatDate(at, 'MMM d')
    : formatDate(at, 'MMM d, yyyy');
}

/** Rows grouped by local date, groups in the order of their first row, rows in list order. */
export function groupByDay<T>(
  rows: readonly T[],
  timeOf: (row: T) => Date,
  now: Date,
): DayGroup<T>[] {
  const groups = new Map<string, DayGroup<T>>();
  for (const row of rows) {
    const at = timeOf(row);
    const key = formatDayKey(at);
    let group = groups.get(key);
    if (!group) {
      group = { key, label: dayGroupLabel(at, now), rows: [] };
      groups.set(key, group);
    }
    group.rows.push(row);
  }
  return [...groups.values()];
}

/** The sum of `amountOf` over the rows whose time falls in `period`. */
export function periodTotal<T>(
  rows: readonly T[],
  timeOf: (row: T) => Date,
  amountOf: (row: T) => number,
  period: FinancePeriod,
  now: Date,
): number {
  return rowsInPeriod(rows, timeOf, period, now).reduce((sum, row) => sum + amountOf(row), 0);
}

/** Collected in the revenue page's period; its week starts Monday 00:00 as the payments page's. */
export const periodCollected = (
  records: readonly { trackedAt: Date; revenueRecovered: number }[],
  period: FinancePeriod,
  now: Date,
): number =>
  periodTotal(
    records,
    (r) => r.trackedAt,
    (r) => r.revenueRecovered,
    period,
    now,
  );

/** The revenue trend's caption: "Today", "This week", "Mar 2025, cumulative", "2025, cumulative". */
export function revenuePeriodLabel(period: FinancePeriod, now: Date): string {
  switch (period) {
    case 'today':
      return 'Today';
    case 'week':
      return 'This week';
    case 'month':
      return `${formatDate(now, 'MMM yyyy')}, cumulative`;
    default:
      return `${now.getFullYear()}, cumulative`;
  }
}

/** The recovery header's period: "All Time", "Today", "This Week", "Mar 2025", "2025". */
export function recoveryPeriodLabel(period: FinancePeriod, now: Date): string {
  switch (period) {
    case 'overall':
      return 'All Time';
    case 'today':
      return 'Today';
    case 'week':
      return 'This Week';
    case 'month':
      return formatDate(now, 'MMM yyyy');
    case 'year':
      return String(now.getFullYear());
  }
}
