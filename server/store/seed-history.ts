/**
 * A seeded member's past: joining day, payments every plan period up to the current expiry,
 * visits on most days until the last one, and the events those made. The profile decides
 * where the member stands today.
 */
import type { MemberRow, TrainerRow } from './account-rows';
import type { PaymentMethod, TaskOutcome, TaskRow } from './business-rows';
import { addDays, addMonths, clockTime, dayKey, daysBetween, startOfDay } from './calendar';
import { idleDays, planMonths } from './membership';
import { newEvent } from './new-rows';
import { seedId } from './seed-ids';
import type { SeededRandom } from './seeded-random';
import type { Store } from './store';

/**
 * Each value picks one branch of `standing`; 'new' also changes how `seedMemberHistory` works out
 * the expiry and the earliest joining day.
 */
export type MemberProfile = 'regular' | 'new' | 'expiring' | 'drifting' | 'lost' | 'expired';

/**
 * `store` is filled in place, and `today` is the exact moment of seeding, time of day included.
 * Each draw moves `random` on, so adding, removing or reordering draws changes the values of
 * everything seeded after them.
 */
export interface SeedHistory {
  store: Store;
  random: SeededRandom;
  today: Date;
}

/**
 * The weights add up to 1, and `method` subtracts them in this order.
 */
const METHODS: Array<[PaymentMethod, number]> = [
  ['cash', 0.4],
  ['upi', 0.3],
  ['razorpay', 0.2],
  ['outside_app', 0.1],
];

function method(random: SeededRandom): PaymentMethod {
  // A roll of 0.75 becomes 0.35 after cash and 0.05 after upi, then drops below zero at razorpay,
  // which is returned.
  let roll = random.next();
  for (const [key, weight] of METHODS) {
    roll -= weight;
    if (roll < 0) return key;
  }
  // Catches a roll that no weight brings below zero, so a method comes back in every case.
  return 'cash';
}

/**
 * Takes only the calendar day of `day`, in local time, and drops its own time.
 */
const at = (day: Date, hour: number, minute: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);

/** Nothing in the seed happens later than the moment it is seeded at. */
const notAfter = (time: Date, now: Date) =>
  time.getTime() < now.getTime() ? time : new Date(now.getTime() - 60 * 1000);

/** Where the member stands today: days to expiry and days since the last visit. */
function standing(profile: MemberProfile, months: number, random: SeededRandom) {
  // Counts a month as 30 days, so a one-month plan asks for 8 to 29 days left in the 'regular'
  // case. `Math.max(9, …)` keeps the upper bound above the lower one for a very short span.
  const span = months * 30;
  switch (profile) {
    case 'regular':
      return { toExpiry: random.int(8, Math.max(9, span - 1)), idle: random.int(0, 4) };
    case 'new':
      // Counted back from a full span: with 30 days, 5 to 30 are left, as if the plan had begun at
      // most 25 days ago.
      return { toExpiry: span - random.int(0, 25), idle: random.int(0, 3) };
    case 'expiring':
      // Stays within the 7 days that `seedTasks` uses as its expiry limit, while the branches that
      // start at 8 stay outside it.
      return { toExpiry: random.int(0, 7), idle: random.int(0, 6) };
    case 'drifting':
      // Idle days start at 10, the number from which `seedTasks` picks a member for follow-up.
      return { toExpiry: random.int(8, Math.max(9, span - 1)), idle: random.int(10, 20) };
    case 'lost':
      return { toExpiry: random.int(8, Math.max(9, span - 1)), idle: random.int(21, 60) };
    case 'expired': {
      const toExpiry = -random.int(1, 45);
      // An expiry 20 days ago gives 17 to 30 idle days, so visits stop between ten days before the
      // expiry and three days after it. After a very recent expiry the sum can fall below 1, and
      // the floor keeps the last visit before today.
      return { toExpiry, idle: Math.max(1, -toExpiry + random.int(-3, 10)) };
    }
  }
}

export function seedMemberHistory(
  { store, random, today }: SeedHistory,
  member: MemberRow,
  profile: MemberProfile,
  staff: TrainerRow[],
  /** Keeps a known joining day (rows made before this seed). */
  joinedOn?: Date,
): void {
  const day0 = startOfDay(today);
  const months = planMonths(member.plan);
  const { toExpiry, idle } = standing(profile, months, random);
  // A new member with a known joining day gets one plan length from that day, and the drawn
  // `toExpiry` is not used.
  const expiry =
    profile === 'new' && joinedOn
      ? addMonths(startOfDay(joinedOn), months)
      : addDays(day0, toExpiry);

  // Paid periods end at the expiry; the first one began on the joining day.
  const earliest = joinedOn
    ? startOfDay(joinedOn)
    : addDays(day0, -(profile === 'new' ? 40 : random.int(40, 390)));
  const periodStarts: Date[] = [];
  // Walks back from the expiry one plan at a time, so it needs a plan length above zero to end.
  // With a monthly plan expiring on 5 July and an earliest day of 1 May, it keeps 5 June and 5 May
  // and stops at 5 April. The period next to the expiry is kept even if it began before
  // `earliest`, so the list is never empty.
  for (let k = 1; ; k += 1) {
    const start = addMonths(expiry, -months * k);
    if (k > 1 && start < earliest) break;
    // Adding at the front leaves the oldest period first, which the joining day and the `n === 0`
    // test below depend on.
    periodStarts.unshift(start);
    if (start < earliest) break;
  }
  // The first period can start today or later; joining then moves to yesterday, so the member has
  // always joined before today.
  const joined = periodStarts[0] < day0 ? periodStarts[0] : addDays(day0, -1);
  member.created_at = at(joined, 9, random.int(0, 59)).toISOString();
  member.membership_expiry_date = expiry.toISOString();

  const fee = member.plan_fee ?? 0;
  periodStarts.forEach((start, n) => {
    // A period that has not begun yet has no payment.
    if (start > day0) return;
    const paidAt = notAfter(at(start, random.int(7, 20), random.int(0, 59)), today);
    const how = method(random);
    const online = how === 'razorpay' || how === 'upi';
    // The oldest payment counts as the joining, whatever its method. Later ones are renewals when
    // paid by razorpay or upi, and manual payments when paid by cash or outside the app.
    const action = n === 0 ? 'new_member' : online ? 'renewal' : 'manual_payment';
    // The label joins the member and the period number, so each payment has its own id, and the
    // event id below is built from it.
    const id = seedId(`pay-${member.id}-${n + 1}`);
    store.payments.push({
      id,
      gym_id: member.gym_id,
      member_id: member.id,
      amount: fee,
      method: how,
      action,
      plan: member.plan ?? 'monthly',
      recorded_by_trainer_id: online || staff.length === 0 ? null : random.pick(staff).id,
      task_id: null,
      order_id: null,
      tracked_at: paidAt.toISOString(),
    });
    store.events.push(
      newEvent({
        id: seedId(`event-${id}`),
        gym_id: member.gym_id,
        event_type:
          action === 'new_member' ? 'new_member' : action === 'renewal' ? 'renewal' : 'payment',
        member_id: member.id,
        amount: action === 'new_member' ? null : fee,
        created_at: paidAt.toISOString(),
      }),
    );
  });

  // Visits on most days between joining and the last visit.
  const lastVisit = addDays(day0, -Math.min(idle, Math.max(0, daysBetween(joined, day0))));
  // One draw per member gives a steady habit, between 40% and 75% of days.
  const frequency = 0.4 + random.next() * 0.35;
  let visitNo = 0;
  for (let day = joined; day <= lastVisit; day = addDays(day, 1)) {
    const isLast = dayKey(day) === dayKey(lastVisit);
    // The last day skips the draw and always gets a row, so `last_visit_date` has a matching
    // attendance row.
    if (!isLast && !random.chance(frequency)) continue;
    visitNo += 1;
    const checkIn = notAfter(at(day, random.int(6, 20), random.int(0, 59)), today);
    store.attendance.push({
      id: seedId(`att-${member.id}-${visitNo}`),
      gym_id: member.gym_id,
      member_id: member.id,
      date: dayKey(day),
      status: 'present',
      check_in_time: clockTime(checkIn),
      source: random.chance(0.2) ? 'self' : 'manual',
      created_at: checkIn.toISOString(),
    });
  }
  // Replaces whatever the row held, so it agrees with the visits just made.
  member.last_visit_date = visitNo > 0 ? dayKey(lastVisit) : null;
}

const CUSTOM_ISSUES = [
  'Wants a diet plan',
  'Asked about personal training',
  'Knee injury follow-up',
];

/**
 * Follow-up tasks for the members who need them, in every status, due group and outcome,
 * and a few recoveries: a completed task shortly before the member paid again.
 */
export function seedTasks(
  { store, random, today }: SeedHistory,
  gymId: string,
  staff: TrainerRow[],
) {
  const day0 = startOfDay(today);
  // Reads plans, expiries, last visits and, further down, payments from the store, so the members'
  // histories must be seeded first.
  const members = store.members.filter((m) => m.gym_id === gymId && m.plan);
  // An expiry in the past gives a negative number of days and so passes the limit of 7. Without an
  // expiry the creation date stands in.
  const needing = members.filter(
    (m) =>
      idleDays(m, today) >= 10 ||
      daysBetween(day0, new Date(m.membership_expiry_date ?? m.created_at)) <= 7,
  );
  // Shared by all the task groups below; it restarts at each call, so the labels are unique only
  // within one call.
  let n = 0;
  // Builds a pending task from defaults, lets `fields` override them because it is spread last,
  // stores it and returns it for linking.
  const add = (member: MemberRow, fields: Partial<TaskRow>): TaskRow => {
    n += 1;
    const idle = idleDays(member, today);
    const row: TaskRow = {
      id: seedId(`task-${String(n).padStart(3, '0')}`),
      gym_id: gymId,
      member_id: member.id,
      task_type: random.chance(0.6) ? 'call' : 'send_message',
      issue_type: idle >= 10 ? 'attendance' : 'renew_plan',
      custom_issue: null,
      priority: random.pick(['low', 'medium', 'high'] as const),
      status: 'pending',
      due_date: null,
      assigned_trainer_id:
        member.assigned_trainer_id ?? (staff.length ? random.pick(staff).id : null),
      outcome: null,
      notes: null,
      created_at: at(
        addDays(day0, -random.int(1, 6)),
        random.int(8, 18),
        random.int(0, 59),
      ).toISOString(),
      completed_at: null,
      ...fields,
    };
    store.tasks.push(row);
    return row;
  };

  // Open tasks: overdue, today, this week and later, some already being worked on.
  const dueOffsets = [-3, -1, 0, 0, 0, 2, 4, 6, 12, 20];
  needing.slice(0, 20).forEach((member, k) => {
    // The offsets repeat after ten members. Member 12 takes index 2 and is due today, and since 12
    // % 7 is 5 it also gets a custom issue.
    const due = addDays(day0, dueOffsets[k % dueOffsets.length]);
    add(member, {
      due_date: dayKey(due),
      status: k % 4 === 3 ? 'in_progress' : 'pending',
      ...(k % 7 === 5 && { issue_type: 'custom', custom_issue: random.pick(CUSTOM_ISSUES) }),
    });
  });

  // Completed tasks with every outcome.
  const outcomes: TaskOutcome[] = ['called', 'not_reachable', 'messaged', 'no_response', 'done'];
  // Takes the members after the first twenty, so none has both an open task and one of these; with
  // twenty or fewer in need, nothing is added.
  needing.slice(20, 30).forEach((member, k) => {
    const completed = addDays(day0, -random.int(0, 10));
    add(member, {
      status: 'completed',
      outcome: outcomes[k % outcomes.length],
      notes: k % 2 === 0 ? 'Spoke about coming back next week' : null,
      due_date: dayKey(addDays(completed, -1)),
      created_at: addDays(completed, -3).toISOString(),
      completed_at: notAfter(
        at(completed, random.int(10, 19), random.int(0, 59)),
        today,
      ).toISOString(),
    });
  });

  // Recoveries: members who paid again within days of a completed follow-up.
  const recent = store.payments
    .filter(
      (p) =>
        p.gym_id === gymId &&
        p.action !== 'new_member' &&
        daysBetween(new Date(p.tracked_at), day0) <= 75 &&
        daysBetween(new Date(p.tracked_at), day0) >= 1,
    )
    .slice(0, 12);
  // These are the first twelve matches in store order, not the newest.
  for (const payment of recent) {
    const member = members.find((m) => m.id === payment.member_id);
    if (!member) continue;
    const paidAt = new Date(payment.tracked_at);
    // For a payment on 10 June and a draw of 3, the task was completed on 7 June, due on 6 June
    // and created on 3 June.
    const completed = addDays(paidAt, -random.int(1, 4));
    const task = add(member, {
      status: 'completed',
      issue_type: 'renew_plan',
      outcome: random.pick(['called', 'messaged', 'done'] as const),
      due_date: dayKey(addDays(completed, -1)),
      created_at: addDays(completed, -4).toISOString(),
      completed_at: notAfter(completed, today).toISOString(),
    });
    // `filter` keeps the same row objects, so this link shows in `store.payments` too.
    payment.task_id = task.id;
  }

  // Runs after all tasks are added, so one pass gives every completed task of this business its
  // event.
  for (const task of store.tasks) {
    if (task.gym_id !== gymId || task.status !== 'completed' || !task.completed_at) continue;
    store.events.push(
      newEvent({
        id: seedId(`event-${task.id}`),
        gym_id: gymId,
        event_type: 'task_done',
        member_id: task.member_id,
        trainer_id: task.assigned_trainer_id,
        created_at: task.completed_at,
      }),
    );
  }
}
