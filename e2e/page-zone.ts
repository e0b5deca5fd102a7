/**
 * The zone the pages run in (the users' own) and the calendar as seen there, so a test's
 * expected day is the page's day whatever zone the test runner itself runs in.
 */
export const PAGE_ZONE = 'Asia/Kolkata';

function pageParts(at: Date): { year: number; month: number; day: number } {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: PAGE_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the page's calendar date at `at`. */
export function pageDay(at: Date = new Date()): string {
  const { year, month, day } = pageParts(at);
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** "yyyy-MM" of the page's calendar month at `at`. */
export function pageMonth(at: Date = new Date()): string {
  return pageDay(at).slice(0, 7);
}

/** The instant the page's current month began: its first day at 00:00 in the page's zone. */
export function pageMonthStart(at: Date = new Date()): number {
  const { year, month } = pageParts(at);
  const utcMidnight = Date.UTC(year, month - 1, 1);
  return utcMidnight - zoneOffsetMs(new Date(utcMidnight));
}

/** How far the page's zone is ahead of UTC at `at` (+05:30 gives 19,800,000 ms). */
function zoneOffsetMs(at: Date): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: PAGE_ZONE, timeZoneName: 'longOffset' })
    .formatToParts(at)
    .find((p) => p.type === 'timeZoneName')?.value;
  const m = /GMT([+-])(\d{2}):(\d{2})/.exec(name ?? '');
  if (!m) return 0;
  const sign = m[1] === '-' ? -1 : 1;
  return sign * (Number(m[2]) * 60 + Number(m[3])) * 60_000;
}
