/** Calendar helpers on the server's local days; "yyyy-MM-dd" keys compare as texts. */

const pad2 = (n: number) => String(n).padStart(2, '0');

export const DAY_MS = 24 * 60 * 60 * 1000;

export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function monthKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  const d = new Date(date);
  d.setDate(d.getDate() + days);
  return d;
}

/** Same day of month where it exists, else the month's last day (31 Jan + 1 month = 28/29 Feb). */
export function addMonths(date: Date, months: number): Date {
  const d = new Date(date);
  const day = d.getDate();
  d.setDate(1);
  d.setMonth(d.getMonth() + months);
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  d.setDate(Math.min(day, last));
  return d;
}

/** Local midnight of a "yyyy-MM-dd" key, or null when it is not one. */
export function parseDayKey(key: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayKey(d) === key ? d : null;
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: Date, to: Date): number {
  return Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / DAY_MS);
}

/** The local calendar day of `date` as a day count, so that two days subtract to `daysBetween`. */
export const dayNumber = (date: Date): number =>
  Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;

// Stored dates are texts that never change: each is read once, not on every status of every
// member on every request.
const HELD = 200_000;
const TIME_DAYS = new Map<string, number>();
const KEY_DAYS = new Map<string, number>();
const TIME_MONTHS = new Map<string, string>();

function remembered<T>(held: Map<string, T>, text: string, read: () => T): T {
  let n = held.get(text);
  if (n === undefined) {
    n = read();
    if (held.size >= HELD) held.clear();
    held.set(text, n);
  }
  return n;
}

/** `dayNumber` of the time a text gives to `new Date` (NaN when it gives none). */
export const dayNumberOfTime = (text: string): number =>
  remembered(TIME_DAYS, text, () => dayNumber(new Date(text)));

/** `monthKey` of the time a text gives to `new Date`. */
export const monthKeyOfTime = (text: string): string =>
  remembered(TIME_MONTHS, text, () => monthKey(new Date(text)));

/** `dayNumber` of a "yyyy-MM-dd" key's local midnight; NaN when it is not one. */
export const dayNumberOfKey = (key: string): number =>
  remembered(KEY_DAYS, key, () => {
    const day = parseDayKey(key);
    return day === null ? NaN : dayNumber(day);
  });

/** "HH:mm" of a time. */
export function clockTime(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
