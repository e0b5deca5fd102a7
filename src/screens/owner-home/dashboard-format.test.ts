/*
 * Checks the dashboard's computed texts: greetings, ages, badges, amounts, key-figure cards, chart
 * labels and avatar colours. Most tables pair the last value of one case with the first of the
 * next, so a shifted limit fails. Times and dates are fixed values, which keeps the results
 * independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { aDashboardKpis } from '../../test/builders';
import { avatarGradient } from '../../widgets/avatar-gradient';
import {
  chartDayLabel,
  chartLabelInterval,
  countBadgeText,
  firstNameOf,
  fmtChart,
  fmtExact,
  greeting,
  timeAgo,
} from './dashboard-format';
import { kpiCards } from './dashboard-sections';

describe('the dashboard texts', () => {
  // 12 and 17 are the first hours of their greetings; 11 and 16 are the last before them.
  it.each([
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [0, 'Good morning'],
  ])('greets at %i o’clock with %s', (hour, text) => {
    expect(greeting(hour)).toBe(text);
  });

  it.each([
    ['Meera Shah', 'Meera'],
    ['Meera', 'Meera'],
    ['', 'there'],
  ])('calls %j by %s', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });

  // Stands in for the present and is passed to `timeAgo` as its second argument, so no clock is
  // read.
  const at = new Date(2026, 0, 15, 12, 0, 0);
  const before = (minutes: number) => new Date(at.getTime() - minutes * 60_000);
  // Ages are cut, not rounded: 1439 minutes are 23.98 hours and read "23h ago", while 1440 make
  // exactly one day.
  it.each([
    [0, '0m ago'],
    [59, '59m ago'],
    [60, '1h ago'],
    [23 * 60 + 59, '23h ago'],
    [24 * 60, '1d ago'],
  ])('writes an age of %i minutes as %s', (minutes, text) => {
    expect(timeAgo(before(minutes), at)).toBe(text);
  });

  it.each([
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('writes a count of %i on a badge as %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });
});

describe('the dashboard money formats', () => {
  // Lakhs begin at 100,000, so 99,999 is still grouped. 1,234,567 / 100,000 is 12.34567, shown as
  // 12.35L.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [45000, '45,000'],
    [99999, '99,999'],
    [100000, '1.00L'],
    [1234567, '12.35L'],
  ])('writes a key-figure amount of %d as %s', (amount, text) => {
    expect(fmtExact(amount)).toBe(text);
  });

  // The chart shortens thousands where the key figures group them: 45,000 is "45.0K" here and
  // "45,000" above.
  it.each([
    [950, '950'],
    [1500, '1.5K'],
    [45000, '45.0K'],
    [250000, '2.50L'],
  ])('writes a chart total of %d as %s', (amount, text) => {
    expect(fmtChart(amount)).toBe(text);
  });
});

describe('the key-figure cards', () => {
  // Keeps the card order, which the index column below relies on.
  const subtitles = (k: ReturnType<typeof aDashboardKpis> | null) =>
    kpiCards(k).map((card) => card.subtitle);

  it('read "--" without figures', () => {
    expect(kpiCards(null).map((card) => card.value)).toEqual(['--', '--', '--', '--']);
    expect(subtitles(null)).toEqual([
      'No new members yet',
      'this month',
      null,
      'All subscriptions on track',
    ]);
  });

  // Each row sets only the figures that matter and names the card by position from 0. A negative
  // change reads like none, and urgent expiries take precedence over the general call to act.
  it.each([
    [{ totalMembersDelta: 3 }, 0, '+3 this month'],
    [{ totalMembersDelta: 0 }, 0, 'No new members yet'],
    [{ totalMembersDelta: -2 }, 0, 'No new members yet'],
    [{ customersRecoveredDelta: 0 }, 1, 'this month'],
    [{ revenueRecoveredThisMonth: 18000 }, 2, '₹18,000 this month'],
    [{ expiringSoon: 5, expiringSoonUrgent: 2 }, 3, '2 require immediate attention'],
    [{ expiringSoon: 5, expiringSoonUrgent: 0 }, 3, 'Act now to retain members'],
    [{ expiringSoon: 0, expiringSoonUrgent: 0 }, 3, 'All subscriptions on track'],
  ])('with %j the subtitle of card %i reads %s', (figures, index, text) => {
    expect(subtitles(aDashboardKpis(figures))[index]).toBe(text);
  });
});

describe('the revenue chart labels', () => {
  // Ten days is the last count with every point labelled. Above it the count is divided by 5 and
  // rounded up: 11 gives 3, 30 gives 6, and 31 gives 6.2, so 7.
  it.each([
    [10, 1],
    [11, 3],
    [30, 6],
    [31, 7],
  ])('labels %i days every %i points', (days, interval) => {
    expect(chartLabelInterval(days)).toBe(interval);
  });

  // One date under all four periods, so the period alone changes the label.
  it.each([
    ['Monthly', '5'],
    ['Quarterly', 'Mar5'],
    ['Half-yearly', 'Mar'],
    ['Yearly', 'Mar'],
  ])('labels 5 March in the %s chart %s', (period, label) => {
    expect(chartDayLabel(new Date(2025, 2, 5), period)).toBe(label);
  });
});

describe('the avatar gradient', () => {
  it.each([
    // "H" is 72, 0 mod 8; "A" is 65, 1 mod 8; "AB" is 131, 3 mod 8.
    ['H', '#FF6B8A'],
    ['A', '#43C6AC'],
    ['AB', '#FFB347'],
  ])('picks the pair of %j by its code units', (name, from) => {
    // Only the first colour of the pair is compared.
    expect(avatarGradient(name)[0]).toBe(from);
  });
});
