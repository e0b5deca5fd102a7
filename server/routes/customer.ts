/** The member's own application: home, profile, payments, attendance and notifications. */
import type { Hono } from 'hono';
import { guardsFor } from '../access/access';
import { nowOf, ownMember, pageOf, queryInt } from '../access/business-scope';
import type { AppContext, AppEnv } from '../app-context';
import { sessionOf } from '../http/auth';
import { readBody, textField } from '../http/body';
import { badRequest, conflict, ok } from '../http/envelope';
import { photoDataUrl } from '../photos';
import { memberCoreJson, trainerName } from '../replies/member-json';
import { refuseUnconfirmedChange } from '../sign-in/confirmed-contact';
import { emailTaken, isEmailAddress, TakenTexts } from '../sign-in/identity';
import type { MemberRow } from '../store/account-rows';
import { gymById } from '../store/accounts';
import { attendanceOn, markPresent } from '../store/business-actions';
import { addDays, dayKey, startOfDay } from '../store/calendar';
import { PLANS } from '../store/membership';
import { gatewayKeys } from './payments';

export const EMAIL_REQUIRED = 'Email is required';

/**
 * Indexed with Date.getDay(), which counts Sunday as 0, so the list has to start with Sunday.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Builds the profile for the home, profile and update replies, so the three stay alike. Without a
 * gym row the gym texts are empty and payment is off; payment also needs gateway keys and a fee
 * above zero.
 */
export function customerProfileJson(ctx: AppContext, member: MemberRow, now: Date) {
  const gym = gymById(ctx.store, member.gym_id);
  return {
    ...memberCoreJson(member, now),
    display_id: member.display_id,
    gym_name: gym?.name ?? '',
    gym_address: gym?.address ?? '',
    gym_phone: gym?.phone ?? '',
    payment_enabled: gym !== undefined && gatewayKeys(gym) !== null && (member.plan_fee ?? 0) > 0,
    email_verified: member.password_hash !== null && member.email !== null,
    phone_verified: member.phone !== '',
    profilePhotoUrl: member.profile_photo_url ?? null,
    assigned_trainer_name: trainerName(ctx.store, member.assigned_trainer_id),
  };
}

/**
 * Joins a day and a clock time into an ISO timestamp. Text without a zone is read as local time,
 * so "2025-06-15" with "14:30" on a server at UTC+5:30 becomes 09:00 UTC. Only hours and minutes
 * are used, and a missing time gives null.
 */
function checkInTime(day: string, time: string | null): string | null {
  if (!time) return null;
  const [h, m] = time.split(':').map(Number);
  const d = new Date(`${day}T00:00:00`);
  d.setHours(h, m);
  return d.toISOString();
}

export function registerCustomerRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);

  app.get('/api/customer/home', guard.member, (c) => {
    // Read once, so that every figure in the reply refers to the same moment, even around
    // midnight.
    const now = nowOf(ctx);
    const member = ownMember(ctx, sessionOf(c));
    // Day keys in a set: several rows on one day count once, and streak, week and month all look
    // days up here.
    const present = new Set(
      ctx.store.attendance
        .filter((a) => a.member_id === member.id && a.status === 'present')
        .map((a) => a.date),
    );
    const today = startOfDay(now);
    const todayKey = dayKey(today);
    const mark = attendanceOn(ctx.store, member, todayKey);
    const checkedIn = mark?.status === 'present';

    // The streak counts back from today, or from yesterday while today is still open.
    let streak = 0;
    // Steps back a day at a time until a day is missing. Present on the 13th and 14th but not yet
    // on the 15th, the count starts at the 14th and gives 2; after today's check-in it gives 3.
    for (
      let d = checkedIn ? today : addDays(today, -1);
      present.has(dayKey(d));
      d = addDays(d, -1)
    ) {
      streak += 1;
    }
    // getDay() starts at Sunday, so the shift by 6 turns Monday into 0 and Sunday into 6. On
    // Sunday 15 June 2025 this goes back six days to Monday the 9th.
    const monday = addDays(today, -((today.getDay() + 6) % 7));
    const week = Array.from({ length: 7 }, (_, n) => dayKey(addDays(monday, n)));
    // Keeps the hyphen after the month, as in "2025-06-", which is then matched against the start
    // of each day key.
    const monthPrefix = todayKey.slice(0, 8);
    // The last seven days ending today, from n = 0 six days ago to n = 6 today; unlike the week
    // above, it does not start on a Monday.
    const recentDays = Array.from({ length: 7 }, (_, n) => {
      const d = addDays(today, n - 6);
      return {
        date: dayKey(d),
        dayLabel: WEEKDAYS[d.getDay()],
        present: present.has(dayKey(d)),
        isToday: n === 6,
      };
    });
    return ok(c, {
      profile: customerProfileJson(ctx, member, now),
      todayStatus: {
        marked: checkedIn,
        source: checkedIn ? mark.source : null,
        checkedInAt: checkedIn ? checkInTime(todayKey, mark.check_in_time) : null,
      },
      streak,
      thisWeekPresent: week.filter((d) => present.has(d)).length,
      thisWeekDays: 7,
      thisMonthPresent: [...present].filter((d) => d.startsWith(monthPrefix)).length,
      thisMonthDays: today.getDate(),
      recentDays,
    });
  });

  app.get('/api/customer/profile', guard.member, (c) =>
    ok(c, customerProfileJson(ctx, ownMember(ctx, sessionOf(c)), nowOf(ctx))),
  );

  app.put('/api/customer/profile', guard.member, async (c) => {
    const member = ownMember(ctx, sessionOf(c));
    const body = await readBody(c);
    const name = textField(body, 'name');
    const email = textField(body, 'email');
    const photo = textField(body, 'photoBase64');
    // Every check comes before the first assignment to the member, so a refused request leaves the
    // row untouched.
    if (name.length < 2) throw badRequest('Name is required');
    // The e-mail signs the member in: it can be replaced (with a code), never emptied.
    if (email === '' && member.email) throw badRequest(EMAIL_REQUIRED);
    // An empty address gets this far only when the member has none stored, and it is then kept as
    // null.
    if (email !== '' && !isEmailAddress(email))
      throw badRequest('Please enter a valid email address');
    // An address must be unique among the members of this gym only, and the member's own row is
    // left out of the search.
    const scope = [{ role: 'member' as const, gymId: member.gym_id }];
    if (email !== '' && emailTaken(ctx.store, email, scope, { role: 'member', id: member.id })) {
      throw conflict(TakenTexts.email);
    }
    refuseUnconfirmedChange('email', member.email, email);
    // Converted before the name is written, because a photo that is not valid base64 or not a
    // picture throws.
    const photoUrl = photo === '' ? null : photoDataUrl(photo);
    member.name = name;
    member.email = email === '' ? null : email;
    // No photo in the request means the current one stays; this route has no way to remove it.
    if (photoUrl) member.profile_photo_url = photoUrl;
    return ok(c, customerProfileJson(ctx, member, nowOf(ctx)), { message: 'Profile updated' });
  });

  app.get('/api/customer/payments', guard.member, (c) => {
    const member = ownMember(ctx, sessionOf(c));
    // Filtering first gives a new array, so the sort does not reorder the store's payments.
    const payments = ctx.store.payments
      .filter((p) => p.member_id === member.id)
      .sort((a, b) => b.tracked_at.localeCompare(a.tracked_at));
    // A plan key that is not in PLANS is shown as it is.
    const label = (plan: string) => PLANS.find((p) => p.key === plan)?.label ?? plan;
    const { rows, pagination } = pageOf(c, payments, { fallback: 50, max: 200 });
    // Amounts leave in paise. Rounding removes floating-point remainders: 19.99 * 100 is slightly
    // below 1999 and becomes 1999.
    return ok(
      c,
      rows.map((p) => ({
        id: p.id,
        amount: Math.round(p.amount * 100),
        status: 'completed',
        payment_method: p.method,
        description:
          p.action === 'new_member'
            ? `Joining fee · ${label(p.plan)}`
            : `Renewal · ${label(p.plan)}`,
        created_at: p.tracked_at,
      })),
      { pagination },
    );
  });

  app.get('/api/customer/attendance', guard.member, (c) => {
    const member = ownMember(ctx, sessionOf(c));
    const now = nowOf(ctx);
    const year = queryInt(c.req.query('year'), now.getFullYear(), 2000, 2100);
    // getMonth() counts from 0, while the query and the stored dates count from 1.
    const month = queryInt(c.req.query('month'), now.getMonth() + 1, 1, 12);
    // The month is padded to two digits, giving "2025-06-" for June; "2025-6-" would match no
    // stored date.
    const prefix = `${year}-${String(month).padStart(2, '0')}-`;
    return ok(
      c,
      ctx.store.attendance
        .filter((a) => a.member_id === member.id && a.date.startsWith(prefix))
        .sort((a, b) => a.date.localeCompare(b.date))
        .map((a) => ({ date: a.date, status: a.status, check_in_time: a.check_in_time })),
    );
  });

  app.post('/api/attendance/checkin', guard.member, ctx.repeats.named, (c) => {
    const now = nowOf(ctx);
    const member = ownMember(ctx, sessionOf(c));
    const mark = markPresent(ctx.store, member, dayKey(now), null, 'self', now);
    // Date and time are taken from the returned mark and not from the current time, so the reply
    // shows what is stored for the day.
    return ok(
      c,
      {
        date: mark.date,
        status: mark.status,
        check_in_time: mark.check_in_time,
        checkedInAt: checkInTime(mark.date, mark.check_in_time),
      },
      { message: 'Checked in' },
    );
  });

  app.get('/api/customer/notifications', guard.member, (c) => {
    const member = ownMember(ctx, sessionOf(c));
    const limit = queryInt(c.req.query('limit'), 50, 1, 100);
    const gym = gymById(ctx.store, member.gym_id);
    // Sorted before it is cut, so the limit drops the oldest events.
    const events = ctx.store.events
      .filter((e) => e.member_id === member.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, limit);
    // The welcome line is composed on reading, so it shows the gym's present name; other events
    // keep their stored description.
    return ok(
      c,
      events.map((e) => ({
        id: e.id,
        event_type: e.event_type,
        description:
          e.event_type === 'new_member' ? `Welcome to ${gym?.name ?? 'the gym'}!` : e.description,
        amount: e.amount,
        staff_name: trainerName(ctx.store, e.trainer_id),
        created_at: e.created_at,
      })),
    );
  });
}
