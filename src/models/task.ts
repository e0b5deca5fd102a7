import {
  int,
  object,
  optDate,
  optNum,
  optText,
  requiredList,
  strictDate,
  text,
  type Json,
  type JsonObject,
} from '../services/api/read';

/** A follow-up task. Keys (type, issue, priority, status, due group, outcome) are in `keys.ts`. */
export interface Task {
  readonly id: string;
  readonly memberId: string;
  readonly taskType: string;
  readonly status: string;
  readonly priority: string;
  readonly dueGroup: string | null;
  readonly dueDate: Date | null;
  readonly outcome: string | null;
  readonly notes: string | null;
  /** Local time; the moment of reading when the backend sent none. */
  readonly createdAt: Date;
  readonly completedAt: Date | null;
  readonly memberName: string | null;
  readonly memberPhone: string | null;
  /** A plan key. */
  readonly memberPlan: string | null;
  /** Rupees. */
  readonly planFee: number | null;
  readonly trainerName: string | null;
  readonly issueType: string | null;
  readonly customIssue: string | null;
}

/** The task list's counters by status. */
export interface TaskCounts {
  readonly all: number;
  readonly pending: number;
  readonly inProgress: number;
  readonly completed: number;
}

export interface TasksResponse {
  readonly tasks: readonly Task[];
  readonly counts: TaskCounts;
}

export const emptyTaskCounts: TaskCounts = Object.freeze({
  all: 0,
  pending: 0,
  inProgress: 0,
  completed: 0,
});

/** Reads one task object; callers unwrap a list payload first (`readUnwrapped`). */
export function taskFromJson(j: JsonObject): Task {
  return Object.freeze({
    id: text(j, 'id', ''),
    memberId: text(j, 'member_id', ''),
    taskType: text(j, 'task_type', ''),
    status: text(j, 'status', ''),
    priority: text(j, 'priority', 'medium'),
    dueGroup: optText(j, 'due_group'),
    dueDate: optDate(j, 'due_date', { textOnly: true }),
    outcome: optText(j, 'outcome'),
    notes: optText(j, 'notes'),
    createdAt: strictDate(j, 'created_at', () => new Date()) as Date,
    completedAt: strictDate(j, 'completed_at', () => null),
    memberName: optText(j, 'member_name'),
    memberPhone: optText(j, 'member_phone'),
    memberPlan: optText(j, 'member_plan'),
    planFee: optNum(j, 'plan_fee'),
    trainerName: optText(j, 'trainer_name'),
    issueType: optText(j, 'issue_type'),
    customIssue: optText(j, 'custom_issue'),
  });
}

export function taskCountsFromJson(j: JsonObject): TaskCounts {
  return Object.freeze({
    all: int(j, 'all', 0),
    pending: int(j, 'pending', 0),
    inProgress: int(j, 'in_progress', 0),
    completed: int(j, 'completed', 0),
  });
}

/** Builds the task list from the envelope's "data" and the counters in "meta". */
export function tasksResponseFromEnvelope(
  data: Json | undefined,
  meta: JsonObject | null,
): TasksResponse {
  return Object.freeze({
    tasks: Object.freeze(requiredList({ data: data ?? null }, 'data', taskFromJson)),
    counts: object(meta ?? {}, 'counts', taskCountsFromJson, () => emptyTaskCounts),
  });
}
