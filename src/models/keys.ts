/** Member status keys; "all" in the filters means no status. */
export const MemberStatus = {
  active: 'active',
  atRisk: 'at_risk',
  highRisk: 'high_risk',
} as const;
export type MemberStatusKey = (typeof MemberStatus)[keyof typeof MemberStatus];
export const memberStatusKeys: readonly MemberStatusKey[] = Object.values(MemberStatus);

export interface KeyLabel {
  readonly key: string;
  readonly label: string;
}

/** Task types that can be created; older types still arrive and are shown by their pages. */
export const taskTypes: readonly KeyLabel[] = [
  { key: 'call', label: 'Call' },
  { key: 'send_message', label: 'Send Message' },
];

export const taskIssues: readonly KeyLabel[] = [
  { key: 'attendance', label: 'Attendance' },
  { key: 'renew_plan', label: 'Renew Plan' },
  { key: 'custom', label: 'Custom' },
];

export interface TaskPriority {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
}

export const taskPriorities: readonly TaskPriority[] = [
  { key: 'low', title: 'Low', subtitle: 'When You Have Time' },
  { key: 'medium', title: 'Medium', subtitle: 'Within Few Days' },
  { key: 'high', title: 'High', subtitle: 'Needs Attention Now' },
];

export const TaskStatus = {
  pending: 'pending',
  inProgress: 'in_progress',
  completed: 'completed',
} as const;
export type TaskStatusKey = (typeof TaskStatus)[keyof typeof TaskStatus];
export const taskStatusKeys: readonly TaskStatusKey[] = Object.values(TaskStatus);

/** Due sections of the task list, in the order shown. */
export const dueGroups: readonly KeyLabel[] = [
  { key: 'overdue', label: 'Overdue' },
  { key: 'today', label: 'Today' },
  { key: 'this_week', label: 'This Week' },
  { key: 'later', label: 'Later' },
];

/** Outcomes a staff member records; "done" is sent when a task is completed from a member's tasks. */
export const TaskOutcome = {
  called: 'called',
  notReachable: 'not_reachable',
  messaged: 'messaged',
  noResponse: 'no_response',
  done: 'done',
} as const;
export type TaskOutcomeKey = (typeof TaskOutcome)[keyof typeof TaskOutcome];
export const staffOutcomeKeys: readonly TaskOutcomeKey[] = [
  'called',
  'not_reachable',
  'messaged',
  'no_response',
];
