import type { Task } from '../../models/task';
import { formatDate } from '../../utils/dates';
import { nameCodeSum } from '../../utils/name-initials';
import { ownEntry } from '../../utils/own-entry';
import { AppColors, AvatarGradients } from '../../widgets/app-colors';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Date tabs of the pending list: Today, This week, All. */
export const dateTabs = ['Today', 'This week', 'All'] as const;

const tabGroups: ReadonlyArray<readonly string[] | null> = [
  ['overdue', 'today'],
  ['overdue', 'today', 'this_week'],
  null,
];

/** The tasks of a date tab; only pending lists are narrowed, in the order received. */
export function tasksForDateTab(tasks: readonly Task[], status: string, tab: number): Task[] {
  const groups = tabGroups[tab];
  if (status !== 'pending' || !groups) return [...tasks];
  return tasks.filter((t) => t.dueGroup !== null && groups.includes(t.dueGroup));
}

export interface DueLine {
  readonly text: string;
  readonly tone: 'red' | 'orange' | 'grey';
}

/** When an open task is due, as its card says it; none for "later" or without a group. */
export function dueLine(task: Task, now: Date): DueLine | null {
  const group = task.dueGroup;
  if (group === null || group === 'later') return null;
  if (group === 'overdue') {
    const days = task.dueDate ? Math.trunc((now.getTime() - task.dueDate.getTime()) / DAY_MS) : 1;
    return { text: `Overdue · ${days}d`, tone: 'red' };
  }
  if (group === 'today') return { text: 'Due today', tone: 'orange' };
  if (!task.dueDate) return { text: 'This week', tone: 'grey' };
  const ahead = Math.trunc((task.dueDate.getTime() - now.getTime()) / DAY_MS);
  return { text: ahead > 1 ? formatDate(task.dueDate, 'EEEE') : 'Tomorrow', tone: 'grey' };
}

export interface OutcomeChoice {
  readonly key: string;
  readonly label: string;
  readonly kind: 'message' | 'call';
}

const isMessageTask = (taskType: string) => taskType.toLowerCase() === 'send_message';

/** The two outcomes offered for a task type; the first is chosen when the sheet opens. */
export function outcomeChoices(taskType: string): readonly [OutcomeChoice, OutcomeChoice] {
  return isMessageTask(taskType)
    ? [
        { key: 'messaged', label: 'Messaged - Got response', kind: 'message' },
        { key: 'no_response', label: 'No response', kind: 'message' },
      ]
    : [
        { key: 'called', label: 'Called', kind: 'call' },
        { key: 'not_reachable', label: 'No answer', kind: 'call' },
      ];
}

/** The link the sheet's contact button opens: a text for message tasks, a call otherwise. */
export const contactLink = (taskType: string, phone: string): string =>
  `${isMessageTask(taskType) ? 'sms' : 'tel'}:${phone}`;

export { isMessageTask };

export type TaskIconName = 'call' | 'renew' | 'sms' | 'payment' | 'checkIn' | 'task';

interface TypeLook {
  readonly label: string | null;
  readonly color: string;
  readonly icon: TaskIconName;
}

const looks: Record<string, TypeLook> = {
  call: { label: 'Call', color: AppColors.callCyan, icon: 'call' },
  renewal: { label: 'Renewal', color: AppColors.renewalPurple, icon: 'renew' },
  renew_plan: { label: 'Renewal', color: AppColors.renewalPurple, icon: 'renew' },
  message: { label: 'Message', color: AppColors.brandDeep, icon: 'sms' },
  send_message: { label: 'Message', color: AppColors.brandDeep, icon: 'sms' },
  remind_to_pay: { label: 'Remind', color: AppColors.orange, icon: 'payment' },
  reminder: { label: null, color: AppColors.orange, icon: 'payment' },
  check_in: { label: 'Check in', color: AppColors.green, icon: 'checkIn' },
  check_progress: { label: 'Check progress', color: AppColors.green, icon: 'checkIn' },
};

// Own properties only, so a key such as "constructor" is an unknown type like any other.
const lookOf = (type: string): TypeLook | undefined => ownEntry(looks, type);

export const taskLabel = (type: string): string => lookOf(type)?.label ?? type;
export const taskColor = (type: string): string => lookOf(type)?.color ?? AppColors.green;
export const taskIconName = (type: string): TaskIconName => lookOf(type)?.icon ?? 'task';

const issueTitles: Record<string, string> = {
  attendance: 'Attendance',
  renew_plan: 'Renew Plan',
  custom: 'Custom',
  check_in: 'Check-In',
};

/** Issue text of a card: the member's own words first, else the issue's label. */
export function issueText(task: Pick<Task, 'customIssue' | 'issueType'>): string | null {
  if (task.customIssue) return task.customIssue;
  if (!task.issueType) return null;
  return ownEntry(issueTitles, task.issueType) ?? task.issueType;
}

const gradients = AvatarGradients.slice(0, 5);

export const gradientColors = (name: string): readonly [string, string] =>
  gradients[nameCodeSum(name) % gradients.length];
