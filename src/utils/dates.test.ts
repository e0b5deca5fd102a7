/*
 * Checks the date helpers of `./dates` against fixed tables of input and expected text. Rows whose
 * answer is the same in every zone build their dates from local fields or `Date.UTC` and run in
 * whatever zone the machine has. Rules that depend on the zone run inside `inZone`, which is
 * awaited and hands back its callback's result. Backend texts go through `parseIsoDate` first,
 * because the written-date rules treat a value read as UTC differently from a local one.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from '../services/api/iso-date';
import { inZone } from '../test/zone';
import {
  deviceDay,
  formatDate,
  formatDateTime,
  formatDayKey,
  formatMonthKey,
  formatUtcIso,
  parseDayKey,
  planEndDate,
  workbookDateText,
  writtenDate,
  writtenDayKey,
  type DisplayDatePattern,
} from './dates';

/**
 * Backend values must come from the parser, not from `new Date(text)`: a date built directly
 * counts by its local fields, as the device-made case further down shows. The `!` only satisfies
 * the type checker and does nothing at run time.
 */
const wire = (text: string) => parseIsoDate(text)!;

describe('shown dates', () => {
  // Months count from 0, so 2 is March. 23:30 here and 00:05 below sit close to midnight, so
  // formatting by UTC fields would show a neighbouring day in many zones.
  const thursday = new Date(2026, 2, 5, 23, 30);
  const monday = new Date(2025, 2, 3, 0, 5);
  const september = new Date(2025, 8, 15);

  // The pattern column is typed as `DisplayDatePattern`, so the type checker refuses a row whose
  // pattern is not in that union.
  it.each<[DisplayDatePattern, Date, string]>([
    ['d MMM yyyy', thursday, '5 Mar 2026'],
    ['dd MMM yyyy', thursday, '05 Mar 2026'],
    ['d MMM', thursday, '5 Mar'],
    ['dd MMM', thursday, '05 Mar'],
    ['MMM d', thursday, 'Mar 5'],
    ['MMM d, yyyy', thursday, 'Mar 5, 2026'],
    ['MMMd', thursday, 'Mar5'],
    ['MMM', thursday, 'Mar'],
    ['MMM yyyy', thursday, 'Mar 2026'],
    ['MMMM yyyy', thursday, 'March 2026'],
    ['d MMMM yyyy', thursday, '5 March 2026'],
    ['EEEE, dd MMM', monday, 'Monday, 03 Mar'],
    ['EEEE', thursday, 'Thursday'],
    // English three-letter months everywhere, never "Sept"
    ['d MMM yyyy', september, '15 Sep 2025'],
  ])('%s writes %s as %s', (pattern, date, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });
});

describe('dates sent to the backend', () => {
  // The first two rows are the last and first minute of a local day. Year 999 shows the padding to
  // four digits, and the month key is the day key less its last three characters, so "0999-01-01"
  // gives "0999-01".
  it.each([
    [new Date(2026, 2, 5, 23, 59), '2026-03-05', '2026-03'],
    [new Date(2026, 11, 31, 0, 0), '2026-12-31', '2026-12'],
    [new Date(999, 0, 1), '0999-01-01', '0999-01'],
  ])('%s is day %s and month %s on the local calendar', (date, day, month) => {
    expect(formatDayKey(date)).toBe(day);
    expect(formatMonthKey(date)).toBe(month);
  });

  it('writes instants in UTC with milliseconds', () => {
    // `Date.UTC` fixes the instant, so the expected text does not depend on the machine's zone.
    expect(formatUtcIso(new Date(Date.UTC(2025, 2, 5)))).toBe('2025-03-05T00:00:00.000Z');
  });

  // Texts of the wrong shape fail the pattern. The two impossible dates pass it and are caught by
  // comparing fields: 2026-02-29 rolls over to 1 March, and month 13 becomes January 2027.
  it.each([
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026-3-5', null],
    ['2026-03-05T00:00:00', null],
    ['', null],
  ])('reads the day key %j', (key, expected) => {
    expect(parseDayKey(key)).toEqual(expected);
  });

  it('reads back what it writes', () => {
    // 25 October 2026 is the day summer time ends in the EU, so in such a zone the round trip
    // covers a 25-hour day.
    const day = new Date(2026, 9, 25);
    expect(parseDayKey(formatDayKey(day))).toEqual(day);
  });
});

describe('plan end dates', () => {
  // The expected days follow from `Date` carrying excess days forward. 30 November 2027 plus 3
  // months asks for 30 February 2028; that month has 29 days, so the result is 1 March.
  it.each<[string, Date, number, string]>([
    ['a plain month', new Date(2026, 2, 5, 15, 40), 1, '2026-04-05'],
    ['31 January into a short February', new Date(2026, 0, 31, 9), 1, '2026-03-03'],
    ['31 January into a leap February', new Date(2028, 0, 31, 9), 1, '2028-03-02'],
    ['30 November three months on', new Date(2026, 10, 30), 3, '2027-03-02'],
    ['30 November into a leap year', new Date(2027, 10, 30), 3, '2028-03-01'],
    ['31 May into a 30-day June', new Date(2026, 4, 31), 1, '2026-07-01'],
    ['31 August six months on', new Date(2026, 7, 31), 6, '2027-03-03'],
    ['31 August before a leap February', new Date(2027, 7, 31), 6, '2028-03-02'],
    ['15 December into the next year', new Date(2026, 11, 15), 6, '2027-06-15'],
    ['29 February a year on', new Date(2028, 1, 29), 12, '2029-03-01'],
    ['late in the evening', new Date(2026, 2, 5, 23, 59), 12, '2027-03-05'],
  ])('%s', (_case, today, months, expected) => {
    // `today` is passed explicitly, so the default of the current moment never makes a result
    // depend on when the tests run.
    const end = planEndDate(months, today);
    expect(formatDayKey(end)).toBe(expected);
    expect([end.getHours(), end.getMinutes(), end.getSeconds()]).toEqual([0, 0, 0]);
  });
});

// The rules at the edges of India's day: its midnight is 18:30Z, and 00:00 to 05:30 local is
// still the day before in UTC. New York, behind UTC, tries the rules that must not shift.
describe('the calendar date as written', () => {
  // Each row is a label, the backend text and the one day expected in all zones. With an offset,
  // 02:00+05:30 is 20:30Z on the 4th, hence 2025-03-04.
  const cases: [string, string, string][] = [
    ['a date alone', '2025-03-05', '2025-03-05'],
    ['zone-less midnight', '2025-03-05T00:00:00', '2025-03-05'],
    ['zone-less 02:00, the day before in UTC from India', '2025-03-05T02:00:00', '2025-03-05'],
    ['zone-less 05:29', '2025-03-05T05:29:59', '2025-03-05'],
    ['zone-less 23:59', '2025-03-05T23:59:59', '2025-03-05'],
    ['UTC 18:30, midnight of the next day in India', '2025-03-04T18:30:00.000Z', '2025-03-04'],
    ['UTC midnight, the evening before in New York', '2025-03-05T00:00:00.000Z', '2025-03-05'],
    ['UTC 23:30', '2025-03-05T23:30:00Z', '2025-03-05'],
    ['an offset makes a UTC value: its UTC date', '2025-03-05T02:00:00+05:30', '2025-03-04'],
    ['across a year end', '2025-12-31T20:00:00Z', '2025-12-31'],
  ];

  it.each(['Asia/Kolkata', 'America/New_York', 'UTC'])('holds in %s', async (zone) => {
    // Only texts are shared between zones; the dates are parsed and read inside the callback.
    // `writtenDate` returns local midnight, which reads as the right day only in the zone it was
    // made in.
    await inZone(zone, () => {
      for (const [label, text, day] of cases) {
        // The label is the assertion's message, since one test loops over all the rows.
        expect(writtenDayKey(wire(text)), label).toBe(day);
        const shown = writtenDate(wire(text));
        expect(formatDayKey(shown), label).toBe(day);
        expect([shown.getHours(), shown.getMinutes()], label).toEqual([0, 0]);
      }
    });
  });

  it('reads a date made on the device by its own calendar', async () => {
    await inZone('Asia/Kolkata', () => {
      // 02:00 on the 5th in India is 20:30Z on the 4th, so this passes only by the local fields.
      expect(writtenDayKey(new Date(2025, 2, 5, 2, 0))).toBe('2025-03-05');
    });
  });
});

describe("the device's calendar date", () => {
  // The same instant can give another day here than under the written rule: 2025-03-04T18:30Z is
  // written as the 4th but is already the 5th on an Indian device.
  it.each<[string, string, string, string]>([
    ['23:59:59 in India', '2025-03-04T18:29:59.999Z', '2025-03-04', '2025-03'],
    ['00:00 in India', '2025-03-04T18:30:00.000Z', '2025-03-05', '2025-03'],
    ['05:29 in India, still the 4th in UTC', '2025-03-04T23:59:00.000Z', '2025-03-05', '2025-03'],
    ['05:30 in India, UTC midnight', '2025-03-05T00:00:00.000Z', '2025-03-05', '2025-03'],
    ['a new month in India only', '2025-02-28T19:00:00.000Z', '2025-03-01', '2025-03'],
    ['a new year in India only', '2025-12-31T18:30:00.000Z', '2026-01-01', '2026-01'],
  ])('%s', async (_case, instant, day, month) => {
    await inZone('Asia/Kolkata', () => {
      const moment = new Date(instant);
      expect(formatDayKey(moment)).toBe(day);
      expect(formatMonthKey(moment)).toBe(month);
      expect(formatDayKey(deviceDay(moment))).toBe(day);
      expect(deviceDay(moment).getHours()).toBe(0);
    });
  });

  // Milliseconds are dropped, not rounded: 08:33:22.900Z is 14:03:22 in India.
  it.each([
    ['2025-03-04T18:30:00.000Z', '2025-03-05 00:00:00'],
    ['2025-03-05T08:33:22.900Z', '2025-03-05 14:03:22'],
    ['2025-03-05T18:29:59.000Z', '2025-03-05 23:59:59'],
  ])('writes %s on the Indian clock as %s', async (instant, text) => {
    expect(await inZone('Asia/Kolkata', () => formatDateTime(new Date(instant)))).toBe(text);
  });

  it('shows a moment in India by the Indian date, in New York by the American one', async () => {
    // This instant is 07:30 on the 5th in India and 21:00 on the 4th in New York.
    const moment = new Date('2025-03-05T02:00:00.000Z');
    expect(await inZone('Asia/Kolkata', () => formatDate(moment, 'd MMM yyyy'))).toBe('5 Mar 2025');
    expect(await inZone('America/New_York', () => formatDate(moment, 'd MMM yyyy'))).toBe(
      '4 Mar 2025',
    );
  });
});

describe('a date the user picked, sent as the backend expects', () => {
  it.each<[string, string]>([
    ['Asia/Kolkata', '2026-06-14T18:30:00.000Z'],
    ['America/New_York', '2026-06-15T04:00:00.000Z'],
    ['UTC', '2026-06-15T00:00:00.000Z'],
  ])('a day tapped in %s goes out as its day and as its local midnight', async (zone, sent) => {
    await inZone(zone, () => {
      // Built inside the callback so that its midnight belongs to the zone under test. In June New
      // York is four hours behind UTC, hence 04:00Z.
      const picked = new Date(2026, 5, 15);
      expect(formatDayKey(picked)).toBe('2026-06-15');
      expect(formatUtcIso(picked)).toBe(sent);
      // What comes back reads as the day that was picked, on the device that picked it.
      expect(formatDayKey(wire(sent))).toBe('2026-06-15');
      expect(parseDayKey(formatDayKey(picked))).toEqual(picked);
    });
  });
});

// The year 1899 marks a time-only cell. An invalid date has to be caught before `toISOString`,
// which throws a RangeError on it.
describe('workbook date cells', () => {
  // The workbook reader hands a cell's day number over in the UTC fields.
  it.each<[string, Date, string]>([
    ['a day', new Date(Date.UTC(2025, 2, 5)), '2025-03-05T00:00:00.000Z'],
    ['a day and time', new Date(Date.UTC(2025, 2, 5, 18, 0)), '2025-03-05T18:00:00.000Z'],
    [
      'the last moment of a year',
      new Date(Date.UTC(2025, 11, 31, 23, 59, 59)),
      '2025-12-31T23:59:59.000Z',
    ],
    ['a time of day alone', new Date(Date.UTC(1899, 11, 30, 7, 5, 9)), '07:05:09'],
    ['an unreadable date', new Date(Number.NaN), ''],
  ])('%s reads the same in every zone', async (_case, cell, text) => {
    // The cell is one fixed instant, so a result that changed between zones would mean local
    // fields had been read.
    for (const zone of ['Asia/Kolkata', 'America/New_York', 'UTC']) {
      expect(await inZone(zone, () => workbookDateText(cell)), zone).toBe(text);
    }
  });
});
