import { dueGroups } from '../../models/keys';
import type { Task } from '../../models/task';
import { formatDateTime } from '../../utils/dates';
import { ownEntry } from '../../utils/own-entry';
import { AppColors } from '../../widgets/app-colors';

/** The tasks by due group in the reply's order; a task without a group counts as "today". */
export function groupByDue(tasks: readonly Task[]): Map<string, Task[]> {
  const groups = new Map<string, Task[]>();
  for (const task of tasks) {
    const key = task.dueGroup ?? 'today';
    groups.set(key, [...(groups.get(key) ?? []), task]);
  }
  return groups;
}

export interface DueSection {
  readonly key: string;
  readonly label: string;
  readonly tasks: readonly Task[];
}

/** The sections shown, in their fixed order; empty groups and unknown keys are left out. */
export function dueSections(tasks: readonly Task[]): DueSection[] {
  const groups = groupByDue(tasks);
  return dueGroups.flatMap(({ key, label }) => {
    const inGroup = groups.get(key) ?? [];
    return inGroup.length > 0 ? [{ key, label, tasks: inGroup }] : [];
  });
}

// Own keys only, so a key such as "constructor" reads as unknown like any other.

const typeLabels: Record<string, string> = {
  call: 'Call',
  renewal: 'Renew Plan',
  renew_plan: 'Renew Plan',
  attendance: 'Attendance',
  check_in: 'Check-In',
  check_progress: 'Check Progress',
  remind_to_pay: 'Remind to Pay',
  send_message: 'Send Message',
  custom: 'Custom',
};
export const taskTypeLabel = (key: string): string =>
  ownEntry(typeLabels, key) ?? key.toUpperCase();

const issueLabels: Record<string, string> = {
  attendance: 'Attendance',
  renew_plan: 'Renew Plan',
  custom: 'Custom',
  check_in: 'Check-In',
};
export const issueLabel = (key: string): string => ownEntry(issueLabels, key) ?? key;

const outcomeLabels: Record<string, string> = {
  called: 'Called',
  not_reachable: 'Not Reachable',
  coming_tomorrow: 'Coming Tomorrow',
  renewed: 'Plan Renewed ✓',
  no_action: 'No Action',
  messaged: 'Messaged',
  no_response: 'No Response',
  done: 'Completed ✓',
};
export const outcomeLabel = (key: string): string => ownEntry(outcomeLabels, key) ?? 'Completed';

const planNames: Record<string, string> = {
  monthly: 'Monthly',
  quarterly: 'Quarterly',
  biannual: 'Biannual',
  annual: 'Annual',
};
export const planName = (plan: string | null): string =>
  plan ? (ownEntry(planNames, plan) ?? plan) : 'Plan';

/** "Monthly · ₹1500", or none without a fee. */
export function planLine(task: Task): string | null {
  if (task.planFee === null || !(task.planFee > 0)) return null;
  return `${planName(task.memberPlan)} · ₹${Math.round(task.planFee)}`;
}

/** "IN PROGRESS". */
export const statusText = (status: string): string => status.toUpperCase().replaceAll('_', ' ');

export const statusColor = (status: string): string =>
  ({ pending: AppColors.warning, in_progress: AppColors.brandDeep, completed: AppColors.green })[
    status
  ] ?? AppColors.grey;

export const priorityColor = (priority: string): string =>
  ({ high: AppColors.overdueRed, medium: AppColors.warning, low: AppColors.green })[priority] ??
  AppColors.grey;

/** The first 60 characters of the notes, with "…" when there were more. */
export const notesPreview = (notes: string): string =>
  notes.length > 60 ? `${notes.slice(0, 60)}…` : notes;

const dayMonth = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}`;
export const dayMonthYear = (d: Date): string => `${dayMonth(d)}/${d.getFullYear()}`;

/** The card's due pill; empty when there is nothing to show. */
export function dueLabel(task: Task): string {
  switch (task.dueGroup) {
    case 'overdue':
      return 'Overdue';
    case 'today':
      return 'Due Today';
    case 'this_week':
      return 'This Week';
    default:
      return task.dueDate ? dayMonth(task.dueDate) : '';
  }
}

/** The detail sheet's rows, label and value, in order. */
export function detailRows(task: Task): Array<[string, string]> {
  const rows: Array<[string, string | null | false]> = [
    ['Customer', task.memberName ?? task.memberId],
    ['Phone', task.memberPhone ?? '-'],
    ['Type', taskTypeLabel(task.taskType)],
    ['Issue', !!task.issueType && issueLabel(task.issueType)],
    ['Details', task.customIssue || null],
    ['Status', statusText(task.status)],
    ['Priority', task.priority.toUpperCase()],
    ['Assignee', task.trainerName || null],
    ['Notes', task.notes || null],
    ['Due Date', task.dueDate && dayMonthYear(task.dueDate)],
    ['Outcome', task.outcome],
    ['Created', formatDateTime(task.createdAt)],
    ['Completed', task.completedAt && formatDateTime(task.completedAt)],
  ];
  return rows.filter((r): r is [string, string] => typeof r[1] === 'string');
}
