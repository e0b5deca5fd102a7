/** Follow-up tasks: the owner's list and form, and outcomes recorded by staff. */
import type { Hono } from 'hono';
import { guardsFor } from '../access/access';
import { memberIn, nowOf, optionalId, pageOf, trainerIn } from '../access/business-scope';
import type { AppContext, AppEnv, Session } from '../app-context';
import { isOwnerLike, sessionOf } from '../http/auth';
import { readBody, textField } from '../http/body';
import { badRequest, conflict, notFound, ok } from '../http/envelope';
import { requestDay } from '../http/values';
import { trainerName } from '../replies/member-json';
import { newId } from '../store/accounts';
import { completeTask } from '../store/business-actions';
import type { TaskOutcome, TaskRow } from '../store/business-rows';
import { dayKey, daysBetween, parseDayKey } from '../store/calendar';
import type { Store } from '../store/store';

/**
 * Each of these five lists is repeated by hand in the error message of the check that uses it, so
 * a new value has to be added in both places.
 */
const TASK_TYPES = ['call', 'send_message'];
const PRIORITIES = ['low', 'medium', 'high'] as const;
const ISSUE_TYPES = ['attendance', 'renew_plan', 'custom'];
const STATUSES = ['pending', 'in_progress', 'completed'];
/**
 * The type rejects a value that is not a TaskOutcome, but it does not notice when one is left out
 * of the list.
 */
const OUTCOMES: TaskOutcome[] = ['called', 'not_reachable', 'messaged', 'no_response', 'done'];

/** "overdue", "today", "this_week" (the next six days) or "later"; none without a due date. */
export function dueGroup(task: TaskRow, now: Date): string | null {
  if (!task.due_date) return null;
  // A stored date that cannot be parsed is treated like a missing one, so one bad row does not
  // break the whole list.
  const due = parseDayKey(task.due_date);
  if (!due) return null;
  const days = daysBetween(now, due);
  // A completed task is never overdue, however old its due date; it falls into "later" instead.
  if (days < 0) return task.status === 'completed' ? 'later' : 'overdue';
  if (days === 0) return 'today';
  // With today at 15 June, a task due on the 21st is 6 days away and belongs to "this_week"; one
  // due on the 22nd is 7 days away and becomes "later".
  return days <= 6 ? 'this_week' : 'later';
}

/**
 * Builds the reply shared by the list, create and complete routes. Member and staff names are
 * looked up at reply time instead of being stored on the task, so a rename shows at once, and a
 * member who no longer exists gives null fields.
 */
export function taskJson(store: Store, task: TaskRow, now: Date) {
  const member = store.members.find((m) => m.id === task.member_id);
  return {
    id: task.id,
    member_id: task.member_id,
    task_type: task.task_type,
    status: task.status,
    priority: task.priority,
    due_group: dueGroup(task, now),
    due_date: task.due_date,
    outcome: task.outcome,
    notes: task.notes,
    created_at: task.created_at,
    completed_at: task.completed_at,
    member_name: member?.name ?? null,
    member_phone: member?.phone ?? null,
    member_plan: member?.plan ?? null,
    plan_fee: member?.plan_fee ?? null,
    assigned_trainer_id: task.assigned_trainer_id,
    trainer_name: trainerName(store, task.assigned_trainer_id),
    issue_type: task.issue_type,
    custom_issue: task.custom_issue,
  };
}

/** Staff without admin rights work on their own tasks only. */
const visibleTo = (session: Session, task: TaskRow) =>
  task.gym_id === session.gymId &&
  (isOwnerLike(session) || task.assigned_trainer_id === session.accountId);

/** Open tasks by due day (undated last), then completed ones, the latest first. */
function byUrgency(a: TaskRow, b: TaskRow): number {
  const doneA = a.status === 'completed';
  const doneB = b.status === 'completed';
  if (doneA !== doneB) return doneA ? 1 : -1;
  // Timestamps in ISO form sort as text in time order; swapping a and b puts the latest first. A
  // missing time becomes '' and goes last.
  if (doneA) return (b.completed_at ?? '').localeCompare(a.completed_at ?? '');
  // '9999' sorts after a yyyy-MM-dd date, which puts undated tasks at the end. Equal due days fall
  // back to the creation time, the oldest first.
  return (
    (a.due_date ?? '9999').localeCompare(b.due_date ?? '9999') ||
    a.created_at.localeCompare(b.created_at)
  );
}

export const TaskTexts = {
  alreadyCompleted: 'This task has already been completed',
} as const;

/**
 * Adds the list, create and complete routes. The team may list and complete, narrowed by
 * visibleTo, while creating a task needs the owner guard.
 */
export function registerTaskRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);

  app.get('/api/tasks', guard.team, (c) => {
    const session = sessionOf(c);
    const now = nowOf(ctx);
    const q = c.req.query();
    // Only the status is checked against known values; an unknown trainer_id or member_id simply
    // matches nothing and gives an empty list.
    if (q.status && !STATUSES.includes(q.status)) {
      throw badRequest('status must be pending, in_progress or completed');
    }
    const search = (q.search ?? '').trim().toLowerCase();
    const memberName = (id: string) => ctx.store.members.find((m) => m.id === id)?.name ?? '';
    // Visibility is applied first, so the filters after it can only narrow what the caller may
    // see. The search also covers the raw task type: "send" finds every visible send_message task.
    const matching = ctx.store.tasks
      .filter((t) => visibleTo(session, t))
      .filter((t) => !q.trainer_id || t.assigned_trainer_id === q.trainer_id)
      .filter((t) => !q.member_id || t.member_id === q.member_id)
      .filter(
        (t) =>
          search === '' ||
          [memberName(t.member_id), t.notes, t.custom_issue, t.task_type].some((text) =>
            (text ?? '').toLowerCase().includes(search),
          ),
      );
    // Counted before the status filter and the paging. With status=completed the reply lists
    // completed tasks only, yet still carries the numbers for the other statuses.
    const counts = {
      all: matching.length,
      pending: matching.filter((t) => t.status === 'pending').length,
      in_progress: matching.filter((t) => t.status === 'in_progress').length,
      completed: matching.filter((t) => t.status === 'completed').length,
    };
    // filter returns a new array, so sorting it leaves the order of the stored tasks alone.
    const listed = matching.filter((t) => !q.status || t.status === q.status).sort(byUrgency);
    const { rows, pagination } = pageOf(c, listed, { fallback: 50, max: 500 });
    return ok(
      c,
      rows.map((t) => taskJson(ctx.store, t, now)),
      { pagination, meta: { counts } },
    );
  });

  app.post('/api/tasks', guard.owner, ctx.repeats.once, async (c) => {
    const session = sessionOf(c);
    const now = nowOf(ctx);
    const body = await readBody(c);
    const member = memberIn(ctx, session, textField(body, 'member_id'));
    const taskType = textField(body, 'task_type');
    if (!TASK_TYPES.includes(taskType)) throw badRequest('task_type must be call or send_message');
    const priority = textField(body, 'priority') || 'medium';
    if (!PRIORITIES.includes(priority as (typeof PRIORITIES)[number])) {
      throw badRequest('priority must be low, medium or high');
    }
    // An absent and an empty field both become null, meaning no issue type.
    const issueType = textField(body, 'issue_type') || null;
    if (issueType !== null && !ISSUE_TYPES.includes(issueType)) {
      throw badRequest('issue_type must be attendance, renew_plan or custom');
    }
    const customIssue = textField(body, 'custom_issue') || null;
    if (issueType === 'custom' && !customIssue) throw badRequest('Please describe the issue');
    const trainerId = optionalId(body, 'assigned_trainer_id');
    // Called for its check alone: an id that is not staff of this business ends the request here.
    if (trainerId) trainerIn(ctx, session, trainerId);
    const dueText = textField(body, 'due_date');
    const dueDate =
      dueText === ''
        ? null
        : requestDay(dueText, 'due_date must be written yyyy-MM-dd', 'due_date');
    // Both sides are yyyy-MM-dd text, which compares in date order. On 2025-06-15, "2025-06-14" is
    // refused and "2025-06-15" is still accepted.
    if (dueDate !== null && dueDate < dayKey(now))
      throw badRequest('The due date cannot be in the past');
    // Without a named assignee the task goes to the member's own staff member. If there is none
    // either it stays unassigned, and only owner-like sessions see it.
    const task: TaskRow = {
      id: newId(),
      gym_id: session.gymId,
      member_id: member.id,
      task_type: taskType,
      issue_type: issueType,
      custom_issue: customIssue,
      priority: priority as TaskRow['priority'],
      status: 'pending',
      due_date: dueDate,
      assigned_trainer_id: trainerId ?? member.assigned_trainer_id ?? null,
      outcome: null,
      notes: textField(body, 'notes') || null,
      created_at: now.toISOString(),
      completed_at: null,
    };
    // Stored only after every check has passed, so a refused request leaves no task behind.
    ctx.store.tasks.push(task);
    return ok(c, taskJson(ctx.store, task, now), { message: 'Task created', httpStatus: 201 });
  });

  app.patch('/api/tasks/:id', guard.team, ctx.repeats.named, async (c) => {
    const session = sessionOf(c);
    const now = nowOf(ctx);
    const task = ctx.store.tasks.find((t) => t.id === c.req.param('id'));
    // The lookup runs over the tasks of all businesses, so visibleTo is what keeps the others out.
    // A hidden task gets the same answer as an unknown id, which does not reveal that it exists.
    if (!task || !visibleTo(session, task)) throw notFound('Task not found');
    // The outcome first recorded stands: a second completion would overwrite it.
    if (task.status === 'completed') throw conflict(TaskTexts.alreadyCompleted);
    const body = await readBody(c);
    const outcome = textField(body, 'outcome') as TaskOutcome;
    // The cast above checks nothing at run time; this test is what makes the value a TaskOutcome.
    if (!OUTCOMES.includes(outcome)) {
      throw badRequest('outcome must be called, not_reachable, messaged, no_response or done');
    }
    // A completion without notes of its own keeps the owner's context for the task.
    const notes = textField(body, 'notes') || task.notes;
    // The result is not used: the row itself is changed, and the reply below is built from that
    // same row.
    completeTask(ctx.store, task, outcome, notes, now);
    return ok(c, taskJson(ctx.store, task, now), { message: 'Task completed' });
  });
}
