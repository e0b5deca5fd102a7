/**
 * The changes that move the business's figures: payments, visits and completed follow-ups.
 * Routes call these so that every way of recording a payment or a visit has the same effects.
 */
import type { MemberRow } from './account-rows';
import { newId } from './accounts';
import type {
  AttendanceRow,
  AttendanceSource,
  DayKey,
  PaymentAction,
  PaymentMethod,
  PaymentRow,
  TaskOutcome,
  TaskRow,
} from './business-rows';
import { addMonths, clockTime, dayKey } from './calendar';
import { expiryOf, noteVisit, planMonths, renewedExpiry } from './membership';
import { newEvent } from './new-rows';
import type { Store } from './store';

/** A payment counts as recovered by a follow-up completed this many days before it. */
export const RECOVERY_WINDOW_DAYS = 30;

export interface PaymentInput {
  method: PaymentMethod;
  action: PaymentAction;
  recordedByTrainerId: string | null;
  orderId?: string | null;
  /** Rupees; the member's plan fee when not given. */
  amount?: number;
  /** The plan paid for; the member's current plan when not given. */
  plan?: string;
}

/** Records one plan period's payment: the membership runs one period longer. */
export function recordPayment(
  store: Store,
  member: MemberRow,
  input: PaymentInput,
  now: Date,
): PaymentRow {
  const task = recoveringTask(store, member, now);
  const payment: PaymentRow = {
    id: newId(),
    gym_id: member.gym_id,
    member_id: member.id,
    amount: input.amount ?? member.plan_fee ?? 0,
    method: input.method,
    action: input.action,
    plan: input.plan ?? member.plan ?? 'monthly',
    recorded_by_trainer_id: input.recordedByTrainerId,
    task_id: task?.id ?? null,
    order_id: input.orderId ?? null,
    tracked_at: now.toISOString(),
  };
  store.payments.push(payment);
  member.membership_expiry_date = renewedExpiry(member, now, payment.plan).toISOString();
  store.events.push(
    newEvent({
      gym_id: member.gym_id,
      event_type: input.action === 'renewal' ? 'renewal' : 'payment',
      member_id: member.id,
      amount: payment.amount,
      trainer_id: input.recordedByTrainerId,
      created_at: payment.tracked_at,
    }),
  );
  return payment;
}

/** The latest follow-up of the member completed shortly before now that no payment claims yet. */
function recoveringTask(store: Store, member: MemberRow, now: Date): TaskRow | null {
  const since = now.getTime() - RECOVERY_WINDOW_DAYS * 24 * 3600 * 1000;
  const claimed = new Set(store.payments.map((p) => p.task_id).filter(Boolean));
  const candidates = store.tasks.filter(
    (t) =>
      t.member_id === member.id &&
      t.status === 'completed' &&
      t.completed_at !== null &&
      Date.parse(t.completed_at) >= since &&
      Date.parse(t.completed_at) <= now.getTime() &&
      !claimed.has(t.id),
  );
  return (
    candidates.sort((a, b) => (b.completed_at ?? '').localeCompare(a.completed_at ?? ''))[0] ?? null
  );
}

/**
 * Takes back a payment recorded by mistake. When it was the member's latest, the period it
 * paid for is taken off the membership again.
 */
export function deletePayment(store: Store, member: MemberRow, payment: PaymentRow): void {
  const own = store.payments.filter((p) => p.member_id === member.id);
  const latest = own.reduce<PaymentRow | null>(
    (best, p) => (best === null || p.tracked_at > best.tracked_at ? p : best),
    null,
  );
  store.payments.splice(store.payments.indexOf(payment), 1);
  if (latest?.id === payment.id) {
    member.membership_expiry_date = addMonths(
      expiryOf(member),
      -planMonths(payment.plan),
    ).toISOString();
  }
}

/** Marks the member present on `day`; a second mark of the same day keeps the first. */
export function markPresent(
  store: Store,
  member: MemberRow,
  day: DayKey,
  checkInTime: string | null,
  source: AttendanceSource,
  now: Date,
): AttendanceRow {
  const existing = attendanceOn(store, member, day);
  if (existing?.status === 'present') return existing;
  const row: AttendanceRow = existing ?? {
    id: newId(),
    gym_id: member.gym_id,
    member_id: member.id,
    date: day,
    status: 'present',
    check_in_time: null,
    source,
    created_at: now.toISOString(),
  };
  row.status = 'present';
  row.check_in_time = checkInTime ?? (day === dayKey(now) ? clockTime(now) : null);
  row.source = source;
  if (!existing) store.attendance.push(row);
  noteVisit(member, day);
  return row;
}

export function markAbsent(store: Store, member: MemberRow, day: DayKey, now: Date): AttendanceRow {
  const existing = attendanceOn(store, member, day);
  const row: AttendanceRow = existing ?? {
    id: newId(),
    gym_id: member.gym_id,
    member_id: member.id,
    date: day,
    status: 'absent',
    check_in_time: null,
    source: 'staff',
    created_at: now.toISOString(),
  };
  row.status = 'absent';
  row.check_in_time = null;
  if (!existing) store.attendance.push(row);
  recomputeLastVisit(store, member);
  return row;
}

/** Removes the day's mark, whichever it was; true when there was one. */
export function removeAttendance(store: Store, member: MemberRow, day: DayKey): boolean {
  const existing = attendanceOn(store, member, day);
  if (!existing) return false;
  store.attendance.splice(store.attendance.indexOf(existing), 1);
  recomputeLastVisit(store, member);
  return true;
}

export function attendanceOn(
  store: Store,
  member: MemberRow,
  day: DayKey,
): AttendanceRow | undefined {
  return store.attendance.find((a) => a.member_id === member.id && a.date === day);
}

function recomputeLastVisit(store: Store, member: MemberRow): void {
  let latest: string | null = null;
  for (const a of store.attendance) {
    if (
      a.member_id === member.id &&
      a.status === 'present' &&
      (latest === null || a.date > latest)
    ) {
      latest = a.date;
    }
  }
  member.last_visit_date = latest;
}

export function completeTask(
  store: Store,
  task: TaskRow,
  outcome: TaskOutcome,
  notes: string | null,
  now: Date,
): TaskRow {
  const firstCompletion = task.status !== 'completed';
  task.status = 'completed';
  task.outcome = outcome;
  task.notes = notes;
  task.completed_at = now.toISOString();
  if (firstCompletion) {
    store.events.push(
      newEvent({
        gym_id: task.gym_id,
        event_type: 'task_done',
        member_id: task.member_id,
        trainer_id: task.assigned_trainer_id,
        created_at: task.completed_at,
      }),
    );
  }
  return task;
}

/** Removes a member and everything that only means something with them. */
export function deleteMemberRows(store: Store, member: MemberRow): void {
  const keep = <T extends { member_id: string | null }>(rows: T[]) =>
    rows.filter((r) => r.member_id !== member.id);
  store.attendance = keep(store.attendance);
  store.payments = keep(store.payments);
  store.tasks = keep(store.tasks);
  store.events = keep(store.events);
  store.paymentOrders = keep(store.paymentOrders);
  // The device still holds its user: the user id stays, no longer mapped.
  for (const mapping of store.biometricMappings) {
    if (mapping.member_id === member.id) mapping.member_id = null;
  }
  store.invites = store.invites.filter((i) => i.member_id !== member.id);
  store.members = store.members.filter((m) => m.id !== member.id);
}
