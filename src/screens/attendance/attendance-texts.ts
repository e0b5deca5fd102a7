/** How the attendance page writes times and the days a check-in may be marked for. */
import { formatDayKey } from '../../utils/dates';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:MM" on the 24-hour clock: 7:05 in the evening is "19:05". */
export function checkInTimeText(hours: number, minutes: number): string {
  return `${pad2(hours)}:${pad2(minutes)}`;
}

/** The days a check-in may be marked for: 365 days back up to today. */
export function markableDays(now: Date): { min: string; max: string } {
  const earliest = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 365);
  return { min: formatDayKey(earliest), max: formatDayKey(now) };
}
