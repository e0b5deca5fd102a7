/** The staff member's own application: the day's summary and the members they look after. */
import type { Hono } from 'hono';
import { every } from 'hono/combine';
import { membersInReach, nowOf, ownTrainer } from '../access/business-scope';
import type { AppContext, AppEnv } from '../app-context';
import { requireAuth, requireRole, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { memberCoreJson } from '../replies/member-json';
import { attendanceOn } from '../store/business-actions';
import { dayKey } from '../store/calendar';
import { isOpenTask } from '../store/figures';
import { daysToExpiry, idleDays, lastVisitOf, memberStatus } from '../store/membership';
import { dueGroup } from './tasks';

const UP_NEXT_LIMIT = 5;
const AT_RISK_LIMIT = 5;

export function registerStaffAppRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  // Both checks must pass, with the sign-in first, as the role can only be judged for a known
  // session. An owner is refused here.
  const staffOnly = every(requireAuth(ctx), requireRole('trainer'));

  app.get('/api/staff/home', staffOnly, (c) => {
    const session = sessionOf(c);
    const now = nowOf(ctx);
    const me = ownTrainer(ctx, session);
    // Tasks are narrowed by assignment even for an admin, whereas the member figures below follow
    // what the session may reach.
    const tasks = ctx.store.tasks.filter(
      (t) => t.gym_id === session.gymId && t.assigned_trainer_id === me.id,
    );
    const open = tasks.filter(isOpenTask);
    // Overdue tasks count as due now. A task for which dueGroup gives null becomes an empty string
    // and drops out. Sorting by due date puts the longest overdue first.
    const dueNow = open
      .filter((t) => ['overdue', 'today'].includes(dueGroup(t, now) ?? ''))
      .sort((a, b) => (a.due_date ?? '').localeCompare(b.due_date ?? ''));
    const members = membersInReach(ctx, session);
    // Anyone whose status is not active is at risk, with the longest absent first, so the cut to
    // five keeps the most pressing.
    const atRisk = members
      .filter((m) => memberStatus(m, now) !== 'active')
      .sort((a, b) => idleDays(b, now) - idleDays(a, now));
    const memberOf = (id: string) => ctx.store.members.find((m) => m.id === id);
    // The counts are taken before the lists are shortened: with eight tasks due, tasksToday says 8
    // while upNextTasks holds 5. A member without any visit gets null for lastVisitDaysAgo, so the
    // idle figure is not mistaken for a real visit.
    return ok(c, {
      staffName: me.name,
      tasksPending: open.length,
      tasksToday: dueNow.length,
      tasksDone: tasks.filter((t) => t.status === 'completed').length,
      customersCount: members.length,
      atRiskCount: atRisk.length,
      upNextTasks: dueNow.slice(0, UP_NEXT_LIMIT).map((t) => ({
        id: t.id,
        taskType: t.task_type,
        customerName: memberOf(t.member_id)?.name ?? 'Customer',
        customerPhone: memberOf(t.member_id)?.phone ?? null,
        issueType: t.issue_type,
        customIssue: t.custom_issue,
      })),
      atRiskMembers: atRisk.slice(0, AT_RISK_LIMIT).map((m) => ({
        memberId: m.id,
        memberName: m.name,
        riskLevel: memberStatus(m, now),
        daysUntilExpiry: daysToExpiry(m, now),
        lastVisitDaysAgo: lastVisitOf(m) ? idleDays(m, now) : null,
      })),
    });
  });

  app.get('/api/staff/customers', staffOnly, (c) => {
    const session = sessionOf(c);
    const now = nowOf(ctx);
    const today = dayKey(now);
    // An admin reaches more members than a plain staff member here; the difference comes from
    // membersInReach, not from the route.
    const members = membersInReach(ctx, session).sort((a, b) => a.name.localeCompare(b.name));
    // A null attendance means nothing is recorded for today, which differs from a recorded status.
    return ok(
      c,
      members.map((m) => ({
        ...memberCoreJson(m, now),
        today_attendance: attendanceOn(ctx.store, m, today)?.status ?? null,
      })),
    );
  });
}
