/**
 * Reading numbers and dates strictly: a runtime's lenient parsing would take "0x10" for 16 and
 * "1" for the year 2001, so only the plain forms the app writes are accepted.
 */
import { parseDayKey } from '../store/calendar';
import { badRequest } from './envelope';

/** Digits with an optional sign and fraction: no hex, no exponent, no blanks inside. */
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * A JSON number, or a text of a plain decimal number. Null when missing or empty; NaN when
 * the value is neither.
 */
export function plainNumber(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value.trim())) return Number(value);
  return NaN;
}

/** Whole paise: 12.5 and 12.25 are amounts of money, 12.255 is not. */
export const hasAtMostTwoDecimals = (amount: number): boolean =>
  Math.abs(amount * 100 - Math.round(amount * 100)) < 1e-6;

/** No business has dates outside these years; anything beyond is a typing or reading slip. */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;
const yearsText = `between ${FIRST_YEAR} and ${LAST_YEAR}`;

type DateProblem = 'malformed' | 'years';

/** "yyyy-MM-ddTHH:mm[:ss[.fff]]" with "Z" or an offset: a full instant, as the app sends it. */
const INSTANT =
  /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * The day written in `text`: "yyyy-MM-dd", or the day part of a full ISO instant when
 * `instants` allows one. It must exist and lie within the sensible years.
 */
export function writtenDay(
  text: string,
  { instants = false } = {},
): { day: string } | { problem: DateProblem } {
  const instant = instants ? INSTANT.exec(text) : null;
  const day = instant ? instant[1] : text;
  if (!parseDayKey(day) || (instant && Number.isNaN(Date.parse(text)))) {
    return { problem: 'malformed' };
  }
  const year = Number(day.slice(0, 4));
  return year < FIRST_YEAR || year > LAST_YEAR ? { problem: 'years' } : { day };
}

/**
 * The day of a request text, or a refusal: `malformed` is the route's own text for a day that
 * is not one, and a day outside the sensible years is named by `label`.
 */
export function requestDay(
  text: string,
  malformed: string,
  label: string,
  options: { instants?: boolean } = {},
): string {
  const read = writtenDay(text, options);
  if ('day' in read) return read.day;
  throw badRequest(read.problem === 'years' ? `${label} must be ${yearsText}` : malformed);
}
