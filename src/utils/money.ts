/**
 * Rupee amounts as the pages write them. "No decimals" means the nearest whole rupee with a
 * half going away from zero (1499.5 → 1500, −0.5 → −1), never Math.round's half-up.
 */
import { wholeRupees } from '../models/rupees';

export { wholeRupees };

export const RUPEE = '₹';

/** Paise (hundredths of a rupee) as rupees. */
export function paiseToRupees(paise: number): number {
  return paise / 100;
}

/** "₹" and the whole rupees without grouping: 1499.5 → "₹1500". */
export function formatRupees(amount: number): string {
  return `${RUPEE}${wholeRupees(amount)}`;
}

/** Whole rupees with "," before every third digit from the right: 99999 → "99,999". */
export function groupThousands(amount: number): string {
  const whole = wholeRupees(amount);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+$)/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}

/**
 * Indian digit grouping with the rupee sign: the last three digits, then pairs
 * (123456 → "₹1,23,456"); zero or less is "₹0".
 */
export function formatRupeesIndian(amount: number): string {
  const whole = wholeRupees(amount);
  if (whole <= 0) return `${RUPEE}0`;
  const digits = String(whole);
  if (digits.length <= 3) return `${RUPEE}${digits}`;
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${RUPEE}${head},${digits.slice(-3)}`;
}

export interface ShortAmountOptions {
  /** From one lakh (100,000) the amount is written in lakhs with "L"; "million" uses millions and "M". */
  large?: 'lakh' | 'million';
  /** Decimals of the large form; 1 unless stated. */
  largeDecimals?: 1 | 2;
  /**
   * From 1,000: thousands with one decimal and "K" (or "k"), or the whole amount grouped by
   * threes ("grouped"). "K" unless stated.
   */
  thousands?: 'K' | 'k' | 'grouped';
}

/**
 * The short forms of the figure tiles and charts, without the rupee sign:
 * 250000 → "2.5L" (or "2.50L" with two decimals), 1500 → "1.5K" (or "1,500" grouped),
 * below 1,000 the whole amount (950 → "950").
 */
export function formatShortAmount(amount: number, options: ShortAmountOptions = {}): string {
  const { large = 'lakh', largeDecimals = 1, thousands = 'K' } = options;
  const [largeUnit, largeSuffix] = large === 'lakh' ? [100_000, 'L'] : [1_000_000, 'M'];
  if (amount >= largeUnit) return `${(amount / largeUnit).toFixed(largeDecimals)}${largeSuffix}`;
  if (amount >= 1000) {
    return thousands === 'grouped'
      ? groupThousands(amount)
      : `${(amount / 1000).toFixed(1)}${thousands}`;
  }
  return String(wholeRupees(amount));
}
