/** The members export as a CSV file and the import of members in batches. */
import type { Hono } from 'hono';
import type { AppContext, AppEnv } from '../app-context';
import { readBody } from '../http/body';
import { badRequest, ok } from '../http/envelope';
import { sessionOf } from '../http/auth';
import { emailKey, newId, nextDisplayId, phoneKey } from '../store/accounts';
import { addDays, addMonths, dayKey, parseDayKey } from '../store/calendar';
import { PLANS, memberStatus } from '../store/membership';
import { newMember } from '../store/new-rows';
import { isEmailAddress, isIndianMobile } from '../sign-in/identity';
import { guardsFor } from './access';
import { nowOf, optionalId } from './business-scope';
import { csvText } from './csv';
import { trainerName } from './member-json';
import { MAX_PLAN_FEE } from './member-input';

/** One import request carries at most this many rows, as the app sends them. */
export const IMPORT_BATCH_LIMIT = 2000;

const DEFAULT_PLAN = PLANS[0];

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A day from a spreadsheet cell: yyyy-MM-dd (or an ISO time), dd/MM/yyyy, dd-MM-yyyy,
 * dd.MM.yyyy, or a spreadsheet day number. Null when it is none of these.
 */
export function spreadsheetDay(value: unknown): string | null {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '') return null;
  const iso = /^(\d{4}-\d{2}-\d{2})([T ].*)?$/.exec(text);
  if (iso) return parseDayKey(iso[1]) ? iso[1] : null;
  const dmy = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(text);
  if (dmy) {
    const key = `${dmy[3]}-${pad2(Number(dmy[2]))}-${pad2(Number(dmy[1]))}`;
    return parseDayKey(key) ? key : null;
  }
  if (/^\d{4,6}$/.test(text)) {
    // Spreadsheet day numbers count from 30 December 1899.
    return dayKey(addDays(new Date(1899, 11, 30), Number(text)));
  }
  return null;
}

const cellText = (row: Record<string, unknown>, key: string): string => {
  const v = row[key];
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
};

export function registerMemberTransferRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);

  app.get('/api/members/export', guard.owner, (c) => {
    const session = sessionOf(c);
    const now = nowOf(ctx);
    const members = ctx.store.members
      .filter((m) => m.gym_id === session.gymId)
      .sort((a, b) => a.display_id.localeCompare(b.display_id));
    const rows = [
      [
        'Member ID',
        'Name',
        'Phone',
        'Email',
        'Plan',
        'Plan Fee',
        'Status',
        'Membership Expiry',
        'Last Visit',
        'Date of Birth',
        'Assigned Staff',
        'Joined',
      ],
      ...members.map((m) => [
        m.display_id,
        m.name,
        m.phone,
        m.email ?? '',
        PLANS.find((p) => p.key === m.plan)?.label ?? m.plan ?? '',
        m.plan_fee ?? 0,
        memberStatus(m, now),
        m.membership_expiry_date ? dayKey(new Date(m.membership_expiry_date)) : '',
        m.last_visit_date ?? '',
        m.date_of_birth ?? '',
        trainerName(ctx.store, m.assigned_trainer_id) ?? '',
        dayKey(new Date(m.created_at)),
      ]),
    ];
    const fileName = `customers_${dayKey(now)}.csv`;
    return c.body(csvText(rows), 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': `attachment; filename="${fileName}"`,
    });
  });

  app.post('/api/members/bulk-import', guard.owner, async (c) => {
    const session = sessionOf(c);
    const now = nowOf(ctx);
    const body = await readBody(c);
    const rows = body.members;
    if (!Array.isArray(rows)) throw badRequest('members must be a list');
    if (rows.length > IMPORT_BATCH_LIMIT) {
      throw badRequest(`At most ${IMPORT_BATCH_LIMIT} members can be imported per request`);
    }
    const trainerId = optionalId(body, 'trainer_id');
    if (
      trainerId &&
      !ctx.store.trainers.some((t) => t.id === trainerId && t.gym_id === session.gymId)
    ) {
      throw badRequest('The chosen staff member is not part of this business');
    }

    const inGym = ctx.store.members.filter((m) => m.gym_id === session.gymId);
    const phones = new Set(inGym.map((m) => phoneKey(m.phone)).filter((p) => p !== ''));
    const emails = new Set(inGym.map((m) => emailKey(m.email)).filter((e) => e !== ''));
    let imported = 0;
    let skipped = 0;
    const errors: string[] = [];

    rows.forEach((raw, index) => {
      const row =
        raw !== null && typeof raw === 'object' && !Array.isArray(raw)
          ? (raw as Record<string, unknown>)
          : {};
      const name = cellText(row, 'name');
      const label = `Row ${index + 1}${name ? ` (${name})` : ''}`;
      const failRow = (why: string) => errors.push(`${label}: ${why}`);

      if (name === '') return failRow('name is missing');
      const phoneText = cellText(row, 'phone');
      const phone = phoneKey(phoneText);
      if (phoneText !== '' && !isIndianMobile(phone))
        return failRow(`invalid phone number "${phoneText}"`);
      const email = cellText(row, 'email');
      if (email !== '' && !isEmailAddress(email)) return failRow(`invalid email "${email}"`);
      const expiryText = cellText(row, 'membership_expiry_date');
      const expiry =
        expiryText === ''
          ? dayKey(addMonths(now, DEFAULT_PLAN.months))
          : spreadsheetDay(expiryText);
      if (!expiry) return failRow(`invalid subscription end date "${expiryText}"`);
      const lastVisitText = cellText(row, 'last_visit_date');
      const lastVisit = lastVisitText === '' ? null : spreadsheetDay(lastVisitText);
      if (lastVisitText !== '' && !lastVisit)
        return failRow(`invalid last visit date "${lastVisitText}"`);
      const birthText = cellText(row, 'date_of_birth');
      const birth = birthText === '' ? null : spreadsheetDay(birthText);
      if (birthText !== '' && !birth) return failRow(`invalid date of birth "${birthText}"`);
      const feeValue =
        typeof row.plan_fee === 'number' ? row.plan_fee : Number(cellText(row, 'plan_fee'));
      const fee = Number.isFinite(feeValue) && feeValue > 0 ? feeValue : DEFAULT_PLAN.fee;
      if (fee > MAX_PLAN_FEE) return failRow('plan fee is too large');

      if (phone !== '' && phones.has(phone)) {
        skipped += 1;
        return errors.push(`${label}: skipped, phone ${phone} already belongs to a member`);
      }
      if (email !== '' && emails.has(emailKey(email))) {
        skipped += 1;
        return errors.push(`${label}: skipped, email ${email} already belongs to a member`);
      }
      if (phone !== '') phones.add(phone);
      if (email !== '') emails.add(emailKey(email));

      const member = newMember({
        id: newId(),
        gym_id: session.gymId,
        display_id: nextDisplayId(ctx.store.members, session.gymId, 'M'),
        name,
        phone,
        email: email === '' ? null : email,
        plan: DEFAULT_PLAN.key,
        plan_fee: fee,
        membership_expiry_date: parseDayKey(expiry)?.toISOString() ?? null,
        last_visit_date: lastVisit,
        date_of_birth: birth,
        assigned_trainer_id: trainerId,
        created_at: now.toISOString(),
      });
      ctx.store.members.push(member);
      imported += 1;
    });

    const failed = rows.length - imported - skipped;
    return ok(
      c,
      { imported, skipped, failed, errors },
      { message: `${imported} members imported` },
    );
  });
}
