/**
 * The attendance page's month switch: from the month the member joined to the current month.
 * Without a joined date only the current month can be shown.
 */
export function monthStep(shown: Date, by: -1 | 1, now: Date, joined: Date | null): Date | null {
  const candidate = new Date(shown.getFullYear(), shown.getMonth() + by, 1);
  if (by > 0) {
    return candidate > new Date(now.getFullYear(), now.getMonth(), 1) ? null : candidate;
  }
  const from = joined ?? now;
  return candidate < new Date(from.getFullYear(), from.getMonth(), 1) ? null : candidate;
}
