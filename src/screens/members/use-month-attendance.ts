import { useLatestLoad } from '../../hooks/use-latest-load';
import { ApiService } from '../../services/api/api-service';
import { formatMonthKey } from '../../utils/dates';

export interface MonthAttendance {
  /** The present days of the month shown; none while it loads or after it failed. */
  readonly presentDates: ReadonlySet<string> | undefined;
  readonly error: unknown;
  readonly isLoading: boolean;
  reload(): Promise<void>;
}

/**
 * The present days of one member's month. A reply for a month no longer shown is dropped, and
 * the days of an earlier month are never shown (or counted) for a month that failed to load.
 */
export function useMonthAttendance(memberId: string, month: Date): MonthAttendance {
  const monthKey = formatMonthKey(month);
  const load = useLatestLoad(async () => {
    const reply = await ApiService.getCustomerAttendance(memberId, monthKey);
    return { monthKey, presentDates: new Set(reply.presentDates) };
  }, [memberId, monthKey]);
  const current = load.data?.monthKey === monthKey ? load.data.presentDates : undefined;
  return {
    presentDates: load.isLoading ? undefined : current,
    error: load.error,
    isLoading: load.isLoading,
    reload: load.reload,
  };
}
