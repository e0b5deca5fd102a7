/** The CSV files of the payments and recovery pages, written by the shared CSV writer. */
import type { RecoveryHistoryItem, RevenueDetailRecord } from '../../models/revenue';
import { wholeRupeesText } from '../../models/rupees';
import { toCsv, type CsvCell } from '../../utils/csv-writer';
import { formatDayKey } from '../../utils/dates';
import { paymentMethodText, planName, shortId, timeOfDay } from './finance-labels';
import type { FinancePeriod } from './finance-periods';

/**
 * Cells are tied to these headings by position alone, so a column added or moved here needs the
 * same change in paymentsCsv.
 */
const PAYMENT_HEADER = [
  'Member Name',
  'Phone',
  'Email',
  'Plan',
  'Gym',
  'Staff Assigned',
  'Amount (₹)',
  'Payment Method',
  'Date',
  'Time',
  'Transaction ID',
];

export function paymentsCsv(records: readonly RevenueDetailRecord[]): string {
  const rows: CsvCell[][] = records.map((r) => [
    r.memberName,
    r.phone,
    r.email,
    planName(r.plan),
    r.gymName,
    r.staffName,
    wholeRupeesText(r.revenueRecovered),
    paymentMethodText(r),
    formatDayKey(r.trackedAt),
    timeOfDay(r.trackedAt),
    shortId(r.id),
  ]);
  // Without records the result is still a file with the header line, so a caller that wants no
  // file must check for that beforehand.
  return toCsv([PAYMENT_HEADER, ...rows]);
}

const RECOVERY_HEADER = [
  'Member Name',
  'Phone',
  'Email',
  'Plan',
  'Staff Assigned',
  'Task Type',
  'Reason/Issue',
  'Inactive Days',
  'Recovered Date',
  'Task Completed Date',
  'Amount (₹)',
  'Payment Method',
];

/**
 * The plan is written as its raw key here, unlike the payments file, which writes its name. The
 * global flag replaces every underscore of the task type: "send_message" becomes "send message".
 */
export function recoveryCsv(items: readonly RecoveryHistoryItem[]): string {
  const rows: CsvCell[][] = items.map((i) => [
    i.memberName,
    i.phone,
    i.email,
    i.plan ?? '',
    i.staffName,
    i.taskType.replace(/_/g, ' '),
    i.issue,
    String(i.inactiveDays),
    formatDayKey(i.trackedAt),
    i.completedAt ? formatDayKey(i.completedAt) : '',
    wholeRupeesText(i.revenueRecovered),
    paymentMethodText(i),
  ]);
  return toCsv([RECOVERY_HEADER, ...rows]);
}

/**
 * The period key goes into the name unchanged, so the week's payments are saved as
 * payments-week.csv.
 */
export const paymentsFileName = (period: FinancePeriod) => `payments-${period}.csv`;
export const recoveryFileName = (period: FinancePeriod) => `recovery-${period}.csv`;
