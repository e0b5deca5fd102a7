/** The owner's attendance list and check-ins recorded by hand. */
import type { Hono } from 'hono';
import { guardsFor } from '../access/access';
import { memberIn, nowOf } from '../access/business-scope';
import type { AppContext, AppEnv } from '../app-context';
import { sessionOf } from '../http/auth';
import { readBody, textField } from '../http/body';
import { badRequest, ok } from '../http/envelope';
import { markPresent } from '../store/business-actions';
import { addDays, dayKey, parseDayKey } from '../store/calendar';

/** How far back the list and a hand-made check-in reach. */
export const ATTENDANCE_LIST_DAYS = 30;
/**
 * Applied after the sort, so when the period holds more than 300 records the oldest are the ones
 * left out.
 */
const ATTENDANCE_LIST_LIMIT = 300;
/**
 * Much longer than the list's reach: a check-in recorded for 100 days ago is accepted but does not
 * appear in the list.
 */
const MARK_BACK_DAYS = 365;

export function registerAttendanceRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);

  app.get('/api/attendance', guard.owner, (c) => {
    const session = sessionOf(c);
    // Day keys are compared as text, which follows the calendar because year, month and day come
    // in that order with fixed widths. With today at 2025-06-15 the first day listed is
    // 2025-05-16.
    const since = dayKey(addDays(nowOf(ctx), -ATTENDANCE_LIST_DAYS));
    const name = (id: string) => ctx.store.members.find((m) => m.id === id)?.name ?? null;
    const records = ctx.store.attendance
      .filter((a) => a.gym_id === session.gymId && a.status === 'present' && a.date >= since)
      .sort(
        (a, b) =>
          b.date.localeCompare(a.date) ||
          (b.check_in_time ?? '').localeCompare(a.check_in_time ?? ''),
      )
      .slice(0, ATTENDANCE_LIST_LIMIT);
    return ok(
      c,
      records.map((a) => ({
        id: a.id,
        member_id: a.member_id,
        member_name: name(a.member_id),
        visit_date: a.date,
        check_in_time: a.check_in_time,
        source: a.source,
      })),
    );
  });

  app.post('/api/attendance', guard.owner, ctx.repeats.named, async (c) => {
    const now = nowOf(ctx);
    const body = await readBody(c);
    const member = memberIn(ctx, sessionOf(c), textField(body, 'member_id'));
    const date = textField(body, 'visit_date');
    const time = textField(body, 'check_in_time');
    // Has to come before the two comparisons below, which give a sensible order only for
    // well-formed day keys.
    if (!parseDayKey(date)) throw badRequest('visit_date must be written yyyy-MM-dd');
    if (date > dayKey(now)) throw badRequest('Attendance cannot be marked for a future date');
    // The limit day itself is accepted: on 2025-06-15 the earliest date allowed is 2024-06-15.
    if (date < dayKey(addDays(now, -MARK_BACK_DAYS))) throw badRequest('That date is too far back');
    // Two-digit hours are required, so 6:45 is refused and 06:45 accepted; the list sorts times as
    // text and needs the fixed width.
    if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(time))
      throw badRequest('check_in_time must be written HH:mm');
    const mark = markPresent(ctx.store, member, date, time, 'manual', now);
    return ok(
      c,
      {
        id: mark.id,
        member_id: member.id,
        visit_date: mark.date,
        check_in_time: mark.check_in_time,
      },
      { message: 'Attendance marked', httpStatus: 201 },
    );
  });
}
