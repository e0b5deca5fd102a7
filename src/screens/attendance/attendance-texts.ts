/**
 * How the attendance page writes days and times. Written by hand rather than with the date
 * library, which would add most of the page's own code to its first load.
 */

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local calendar date. */
export function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "HH:MM" on the 24-hour clock: 7:05 in the evening is "19:05". */
export function checkInTimeText(hours: number, minutes: number): string {
  return `${pad2(hours)}:${pad2(minutes)}`;
}

/**
 * The day of a listed check-in as the backend wrote it: a plain day arrives as local
 * midnight, a time with a zone as an instant whose UTC day is the one meant.
 */
export function visitDayText(visit: Date): string {
  const localMidnight =
    visit.getHours() === 0 && visit.getMinutes() === 0 && visit.getSeconds() === 0;
  if (localMidnight) return localDayKey(visit);
  return visit.toISOString().slice(0, 10);
}

/** The days a check-in may be marked for: 365 days back up to today. */
export function markableDays(now: Date): { min: string; max: string } {
  const earliest = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 365);
  return { min: localDayKey(earliest), max: localDayKey(now) };
}
