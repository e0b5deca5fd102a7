/**
 * ISO-8601 date-times as the backend writes them: a calendar date (with or without dashes),
 * optionally "T" or a blank and a time (minutes, seconds, a fraction after "." or ","),
 * optionally "Z" or an offset. A value with a zone is that instant (a UTC value, see
 * `isUtcValue`); one without is local time, and a date alone is local midnight.
 */
const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

// Dates read from a text with a zone: their written calendar date is their UTC date. A Date
// holds only an instant, so the reading marks it (a mark on the object costs far less than a
// lookup table when thousands of records are read).
const UTC_VALUE = Symbol('utc value');
type MarkedDate = Date & { [UTC_VALUE]?: true };

/** Whether `date` was read from a text with a zone ("Z" or an offset): a UTC value. */
export function isUtcValue(date: Date): boolean {
  return (date as MarkedDate)[UTC_VALUE] === true;
}

function utcValue(date: Date): Date {
  (date as MarkedDate)[UTC_VALUE] = true;
  return date;
}

export function parseIsoDate(text: string): Date | null {
  const utc = canonicalUtc(text);
  if (utc !== null) return utcValue(utc);
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return null;
  }
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    if (year >= 0 && year < 100) utc.setUTCFullYear(year, month - 1, day);
    date = utcValue(new Date(utc.getTime() - offsetMinutes * 60_000));
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const digitAt = (text: string, i: number): number => {
  const d = text.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : NaN;
};
const pairAt = (text: string, i: number): number => digitAt(text, i) * 10 + digitAt(text, i + 1);

/**
 * The form the backend writes ("2026-03-05T14:03:12.000Z", the fraction optional), read
 * without the general pattern: lists of thousands of records hold several dates each. Null for
 * any other text, which the general reading then takes, with the same rules.
 */
function canonicalUtc(text: string): Date | null {
  const length = text.length;
  if ((length !== 20 && length !== 24) || text.charCodeAt(length - 1) !== 90 /* Z */) return null;
  if (length === 24 && text.charCodeAt(19) !== 46 /* . */) return null;
  if (
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':'
  ) {
    return null;
  }
  const year = pairAt(text, 0) * 100 + pairAt(text, 2);
  const month = pairAt(text, 5);
  const day = pairAt(text, 8);
  const hour = pairAt(text, 11);
  const minute = pairAt(text, 14);
  const second = pairAt(text, 17);
  const ms = length === 24 ? pairAt(text, 20) * 10 + digitAt(text, 22) : 0;
  // NaN (a non-digit) fails every comparison, so it goes to the general reading too.
  if (!(year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= 31)) return null;
  if (!(hour <= 24 && minute <= 59 && second <= 59 && ms >= 0)) return null;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
}
