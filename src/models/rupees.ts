/**
 * The nearest whole rupee, a half going away from zero (1499.5 → 1500, −0.5 → −1), never
 * Math.round's half-up. Records and the pages' money formats both round by this one rule.
 */
export function wholeRupees(amount: number): number {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return rounded + 0; // no "-0"
}

/** Rupees to the nearest whole number, in plain digits with no grouping. */
export function wholeRupeesText(amount: number): string {
  return wholeRupees(amount).toFixed(0);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Mar 2025", on the device's calendar. */
export function dayMonthYearText(day: Date): string {
  return `${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}
