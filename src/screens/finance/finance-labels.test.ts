/*
 * Checks the short texts of the finance pages against tables of inputs and expected outputs. Each
 * table row runs as a test of its own, named from its values. The inputs sit around the points
 * where a format changes, such as midnight, one lakh or a total of zero, so a shifted limit fails
 * a named case.
 */
import { describe, expect, it } from 'vitest';
import { formatRupeesIndian } from '../../utils/money';
import {
  avatarGradient,
  compactAmount,
  initials,
  onlinePercent,
  paymentMethodText,
  planDuration,
  recoveryPlanLabel,
  shortId,
  tileAmount,
  timeOfDay,
} from './finance-labels';

describe('money on the finance pages', () => {
  // The three formats differ in where they shorten. The grouped form shows -250 as zero, while the
  // other two keep the sign. Tiles shorten from 100000, the compact form already from 1000, so
  // 99999 becomes 99.999 thousand and rounds to 100.0K without moving on to L.
  it.each([
    // amount, card and row amounts (Indian grouping), revenue tiles, tooltip and method labels
    [0, '₹0', '₹0', '₹0'],
    [-250, '₹0', '₹-250', '₹-250'],
    [999, '₹999', '₹999', '₹999'],
    [1000, '₹1,000', '₹1,000', '₹1.0K'],
    [1500, '₹1,500', '₹1,500', '₹1.5K'],
    [99999, '₹99,999', '₹99,999', '₹100.0K'],
    [100000, '₹1,00,000', '₹1.0L', '₹1.0L'],
    [250000, '₹2,50,000', '₹2.5L', '₹2.5L'],
    [1234567, '₹12,34,567', '₹12.3L', '₹12.3L'],
  ])('%d: %s, tile %s, compact %s', (amount, indian, tile, compact) => {
    expect(formatRupeesIndian(amount)).toBe(indian);
    expect(tileAmount(amount)).toBe(tile);
    expect(compactAmount(amount)).toBe(compact);
  });
});

describe('row texts', () => {
  it.each([
    [0, 5, '12:05 AM'],
    [9, 5, '9:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 30, '12:30 PM'],
    [23, 0, '11:00 PM'],
  ])('%d:%d is %s', (h, m, expected) => {
    // The date is built from local parts and read back as local parts, so no time zone has to be
    // set. Month 2 is March, as months count from 0.
    expect(timeOfDay(new Date(2025, 2, 5, h, m))).toBe(expected);
  });

  // Three words still give two initials, and the doubled blank in the last name costs it the
  // second one.
  it.each([
    ['', '?'],
    ['Ravi', 'R'],
    ['ravi kumar singh', 'RK'],
    ['  asha  rao', 'A'],
  ])('the initials of "%s" are %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  // Case does not matter, and whatever is neither online nor outside the app falls back to "Cash",
  // even an empty method.
  it.each([
    ['razorpay', 'Online'],
    ['UPI', 'Online'],
    ['outside_app', 'Outside App'],
    ['Outside_App', 'Outside App'],
    ['cash', 'Cash'],
    ['cheque', 'Cash'],
    ['', 'Cash'],
  ])('a payment by %j shows as %s', (paymentMethod, expected) => {
    expect(paymentMethodText({ paymentMethod })).toBe(expected);
  });

  it.each([
    ['pay_ab12cd34ef', 'PAY_AB12'],
    ['ab12', 'AB12'],
  ])('the short id of %s is %s', (id, expected) => {
    expect(shortId(id)).toBe(expected);
  });

  it.each([
    ['quarterly', '3 months', '3 months'],
    ['annual', '12 months', '12 months'],
    ['weekly', '', 'weekly'],
    ['', '', '—'],
  ])(
    'the plan %s is "%s" in a payment row and "%s" in a recovery row',
    (plan, payment, recovery) => {
      expect(planDuration(plan)).toBe(payment);
      expect(recoveryPlanLabel(plan)).toBe(recovery);
    },
  );

  // 1 of 200 is 0.5 percent and rounds up to 1. A total of 0 must be caught first, since 0 / 0
  // would give NaN.
  it.each([
    [6200, 10000, 62],
    [0, 0, 0],
    [1, 3, 33],
    [1, 200, 1],
  ])('%d online of %d is %d%%', (online, total, pct) => {
    expect(onlinePercent(online, total)).toBe(pct);
  });

  it.each([
    ['', ['#FF6B8A', '#FF9A5C']],
    // 65 mod 8 = 1
    ['A', ['#43C6AC', '#56D67B']],
    // 65 + 98 = 163, mod 8 = 3
    ['Ab', ['#FFB347', '#FFD460']],
  ])('the avatar of "%s" goes %j', (name, colors) => {
    expect(avatarGradient(name)).toEqual(colors);
  });
});
