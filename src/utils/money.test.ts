/*
 * Pins the exact text that the rupee helpers produce, with tables in which each row runs as its
 * own test. The groups go from plain rounding to the two grouping styles and then the short forms,
 * which fall back on that same rounding for small amounts.
 */
import { describe, expect, it } from 'vitest';
import {
  formatRupees,
  formatRupeesIndian,
  formatShortAmount,
  groupThousands,
  paiseToRupees,
  wholeRupees,
  type ShortAmountOptions,
} from './money';

describe('whole rupees', () => {
  it.each([
    [1499.5, 1500],
    [1499.49, 1499],
    [0.5, 1],
    [-0.5, -1],
    [-0.4, 0],
    [2.5, 3],
  ])('%d rounds to %d, halves away from zero', (amount, expected) => {
    // `toBe` compares with Object.is, which tells -0 from 0, so the −0.4 row also demands a plain
    // 0 rather than a negative zero.
    expect(wholeRupees(amount)).toBe(expected);
  });

  it.each([
    [1499.5, '₹1500'],
    [99.6, '₹100'],
    [123456, '₹123456'],
    [0, '₹0'],
    [-0.2, '₹0'],
  ])('%d is written %s without grouping', (amount, expected) => {
    expect(formatRupees(amount)).toBe(expected);
  });

  it.each([
    [99, 0.99, '₹1'],
    [149950, 1499.5, '₹1500'],
  ])('%d paise are %d rupees, shown as %s', (paise, rupees, shown) => {
    // The division keeps the fraction (99 paise stay 0.99); rounding happens only when the amount
    // is written, which the next check covers.
    expect(paiseToRupees(paise)).toBe(rupees);
    expect(formatRupees(paiseToRupees(paise))).toBe(shown);
  });
});

describe('Indian digit grouping', () => {
  it.each([
    [0, '₹0'],
    [-10, '₹0'],
    [0.4, '₹0'],
    [999, '₹999'],
    [999.5, '₹1,000'],
    [1000, '₹1,000'],
    [99999, '₹99,999'],
    [123456, '₹1,23,456'],
    [1234567, '₹12,34,567'],
    [12345678, '₹1,23,45,678'],
  ])('%d is %s', (amount, expected) => {
    // Rounding comes before the digits are counted: 999.5 becomes 1000, so it gets a comma. For
    // 1234567 the last three digits are cut off and the head "1234" is split into pairs, giving
    // "12,34" and then ",567".
    expect(formatRupeesIndian(amount)).toBe(expected);
  });
});

describe('grouping by threes', () => {
  it.each([
    [999, '999'],
    [1500, '1,500'],
    [99999, '99,999'],
    [1234567.5, '1,234,568'],
    [-45000, '-45,000'],
  ])('%d is %s', (amount, expected) => {
    // The sign is set aside while the digits are grouped and put back afterwards, so −45000 gives
    // "-45,000".
    expect(groupThousands(amount)).toBe(expected);
  });
});

describe('short amounts', () => {
  const exact: ShortAmountOptions = { largeDecimals: 2, thousands: 'grouped' };
  const tiles: ShortAmountOptions = { thousands: 'grouped' };
  const chart: ShortAmountOptions = { largeDecimals: 2 };
  // Empty options exercise the defaults: lakhs with one decimal, and "K" thousands.
  const tooltip: ShortAmountOptions = {};
  // "million" also moves the threshold up to 1,000,000, which is why 250000 stays "250.0k" here
  // but is "2.5L" on the tiles.
  const millions: ShortAmountOptions = { large: 'million', thousands: 'k' };

  it.each([
    // figure cards: two-decimal lakhs, grouped thousands
    [exact, 999, '999'],
    [exact, 1000, '1,000'],
    [exact, 99999, '99,999'],
    [exact, 100000, '1.00L'],
    [exact, 1234567, '12.35L'],
    // revenue tiles: one-decimal lakhs, grouped thousands
    [tiles, 950.5, '951'],
    [tiles, 1500, '1,500'],
    [tiles, 100000, '1.0L'],
    [tiles, 250000, '2.5L'],
    // dashboard chart total: two-decimal lakhs, "K" thousands
    [chart, 950, '950'],
    [chart, 1500, '1.5K'],
    [chart, 45000, '45.0K'],
    [chart, 250000, '2.50L'],
    // trend tooltip and method labels: one decimal both ways
    [tooltip, 800, '800'],
    [tooltip, 2700, '2.7K'],
    [tooltip, 120000, '1.2L'],
    // lifetime revenue: "k" thousands and "M" millions
    [millions, 999, '999'],
    [millions, 1240, '1.2k'],
    [millions, 250000, '250.0k'],
    [millions, 2500000, '2.5M'],
    [millions, 0, '0'],
  ])('%j writes %d as %s', (options, amount, expected) => {
    expect(formatShortAmount(amount, options)).toBe(expected);
  });
});
