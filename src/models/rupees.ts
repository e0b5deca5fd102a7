/** Rupees to the nearest whole number (halves away from zero), in plain digits with no grouping. */
export function wholeRupeesText(amount: number): string {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return (rounded + 0).toFixed(0);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Mar 2025", on the device's calendar. */
export function dayMonthYearText(day: Date): string {
  return `${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}
