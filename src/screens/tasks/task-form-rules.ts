import type { Customer } from '../../models/customer';
import type { Staff } from '../../models/staff';
import type { NewTaskDetails } from '../../services/api/tasks-api';
import { formatDate, formatDayKey } from '../../utils/dates';
import { nameCodeSum } from '../../utils/name-initials';
import { ownEntry } from '../../utils/own-entry';
import { AppColors } from '../../widgets/app-colors';

/** The six avatar colours, picked by a name's hash so a name always gets the same one. */
export const avatarColors = [
  AppColors.accentIndigo,
  AppColors.accentPurple,
  AppColors.accentTeal,
  AppColors.amber,
  AppColors.danger,
  AppColors.success,
];

export const avatarColor = (name: string): string =>
  avatarColors[nameCodeSum(name) % avatarColors.length];

const planTags: Record<string, string> = {
  annual: 'Premium · 12mo',
  biannual: 'Gold · 6mo',
  quarterly: 'Silver · 3mo',
  monthly: 'Basic · 1mo',
};

/** The member's plan as the form tags it: "Basic" for none or an unknown plan. */
export const planTag = (plan: string | null): string =>
  (plan && ownEntry(planTags, plan)) || 'Basic';

/** "5 March 2025". */
export const longDate = (date: Date): string => formatDate(date, 'd MMMM yyyy');

/** The members whose name (any letter case) or phone holds the filter, in the list's order. */
export function filterCustomers(customers: readonly Customer[], filter: string): Customer[] {
  if (filter === '') return [...customers];
  const needle = filter.toLowerCase();
  return customers.filter((c) => c.name.toLowerCase().includes(needle) || c.phone.includes(filter));
}

/** The member's assigned staff member among the loaded staff, or none. */
export function linkedStaffOf(member: Customer | null, staff: readonly Staff[]): Staff | null {
  const id = member?.assignedTrainerId;
  if (!id) return null;
  return staff.find((s) => s.id === id) ?? null;
}

export interface TaskFormValues {
  readonly member: Customer;
  readonly taskType: string;
  readonly issue: string;
  /** The issue the opener started from; only sent when "custom" is chosen. */
  readonly presetIssue: string | null;
  readonly customIssue: string;
  readonly priority: string;
  readonly linkedStaff: Staff | null;
  readonly dueDate: Date;
  readonly notes: string;
}

export interface NewTaskRequest {
  readonly memberId: string;
  readonly taskType: string;
  readonly priority: string;
  readonly details: NewTaskDetails;
}

/** What the form sends for its values. */
export function newTaskRequest(v: TaskFormValues): NewTaskRequest {
  const isCustom = v.issue === 'custom';
  const notes = v.notes.trim();
  return {
    memberId: v.member.id,
    taskType: v.taskType,
    priority: v.priority,
    details: {
      issueType: isCustom ? v.presetIssue : v.issue,
      // The member's own words, as typed.
      customIssue: isCustom && v.customIssue !== '' ? v.customIssue : null,
      assignedTrainerId: v.linkedStaff?.id ?? null,
      dueDate: formatDayKey(v.dueDate),
      notes: notes === '' ? null : notes,
    },
  };
}

/** The confirmation after a creation. */
export const createdMessage = (staff: Staff | null): string =>
  staff ? `Task created · assigned to ${staff.name}` : 'Task created';
