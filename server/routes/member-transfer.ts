/** The members export as a CSV file and the import of members in batches. */
import type { Hono } from 'hono';
import { guardsFor } from '../access/access';
import { nowOf, optionalId } from '../access/business-scope';
import type { AppContext, AppEnv } from '../app-context';
import { sessionOf } from '../http/auth';
import { readBody } from '../http/body';
import { badRequest, ok } from '../http/envelope';
import { DEFAULT_PLAN, readImportRow } from '../input/import-row';
import { csvText } from '../replies/csv';
import { trainerName } from '../replies/member-json';
import { emailKey, newId } from '../store/accounts';
import { dayKey, parseDayKey } from '../store/calendar';
import { PLANS, memberStatus } from '../store/membership';
import { newMember } from '../store/new-rows';

/** One import request carries at most this many rows, as the app sends them. */
export const IMPORT_BATCH_LIMIT = 2000;

/**
 * Both handlers work on the business of the signed-in session: the export filters by its gym_id
 * and the import writes it into new rows, so neither takes the business from the request.
 */
export function registerMemberTransferRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);

  app.get('/api/members/export', guard.owner, (c) => {
    const session = sessionOf(c);
    const now = nowOf(ctx);
    // The filter returns a new array, so sorting it leaves the order of the store's own table
    // alone. Ids are compared as text, which agrees with their numbers because these are padded
    // with zeros: M-0009 comes before M-0010.
    const members = ctx.store.members
      .filter((m) => m.gym_id === session.gymId)
      .sort((a, b) => a.display_id.localeCompare(b.display_id));
    // Header and cells are matched by position alone, so a column added to one list needs its
    // partner at the same place in the other. A plan that is not in PLANS is shown by its stored
    // key, and missing values become empty cells, or 0 for the fee.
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

  app.post('/api/members/bulk-import', guard.owner, ctx.repeats.once, async (c) => {
    const session = sessionOf(c);
    const now = nowOf(ctx);
    const body = await readBody(c);
    const rows = body.members;
    // Faults of the request as a whole throw here, before a row is stored. Faults of a single row
    // are collected further down and do not stop the other rows.
    if (!Array.isArray(rows)) throw badRequest('members must be a list');
    if (rows.length > IMPORT_BATCH_LIMIT) {
      throw badRequest(`At most ${IMPORT_BATCH_LIMIT} members can be imported per request`);
    }
    const trainerId = optionalId(body, 'trainer_id');
    // One staff member applies to the entire batch, so one check is enough. Without a trainer_id
    // the check is passed over and the members are imported unassigned.
    if (
      trainerId &&
      !ctx.store.trainers.some((t) => t.id === trainerId && t.gym_id === session.gymId)
    ) {
      throw badRequest('The chosen staff member is not part of this business');
    }

    let imported = 0;
    let skipped = 0;
    const errors: string[] = [];
    // The business's phones, e-mails and next number are kept between batches: found again
    // for every request, a large import costs what all its members cost, batch after batch.
    ctx.importKeys.update(ctx.store, session.gymId, c.req.raw, (keys) => {
      // Both collections grow while the loop runs, so a row is compared with the members already
      // stored and with the rows accepted before it in this request.
      const { phones, emails } = keys;
      // A return inside this callback ends the current row only; the loop then goes on with the
      // next one.
      rows.forEach((raw, index) => {
        // An entry that is null, a list or a plain value is treated as a row without columns, so
        // reading its fields cannot throw and end the batch halfway.
        const row =
          raw !== null && typeof raw === 'object' && !Array.isArray(raw)
            ? (raw as Record<string, unknown>)
            : {};
        const read = readImportRow(row, now);
        const name = 'member' in read ? read.member.name : read.name;
        // Rows are counted from 1 within this request, and a header line in the user's file is not
        // included.
        const label = `Row ${index + 1}${name ? ` (${name})` : ''}`;
        if ('problem' in read) return errors.push(`${label}: ${read.problem}`);
        const { phone, email, planFee, expiry, lastVisit, birth } = read.member;

        // Members without a phone must not clash with one another, so a blank phone is neither
        // looked up nor remembered. The phone is checked before the e-mail, so a row that matches
        // on both is counted as skipped once.
        if (phone !== '' && phones.has(phone)) {
          skipped += 1;
          return errors.push(`${label}: skipped, phone ${phone} already belongs to a member`);
        }
        if (email !== '' && emails.has(emailKey(email))) {
          skipped += 1;
          return errors.push(`${label}: skipped, email ${email} already belongs to a member`);
        }
        // The keys are claimed only after both checks have passed. A row skipped for its e-mail
        // therefore does not block its phone for a later row.
        if (phone !== '') phones.add(phone);
        if (email !== '') emails.add(emailKey(email));

        // The number is taken and raised in one step, after the checks, so skipped and failed rows
        // use up none. A nextNumber of 57 gives M-0057 and leaves 58 for the next row.
        const member = newMember({
          id: newId(),
          gym_id: session.gymId,
          display_id: `M-${String(keys.nextNumber++).padStart(4, '0')}`,
          name,
          phone,
          email: email === '' ? null : email,
          plan: DEFAULT_PLAN.key,
          plan_fee: planFee,
          membership_expiry_date: parseDayKey(expiry)!.toISOString(),
          last_visit_date: lastVisit,
          date_of_birth: birth,
          assigned_trainer_id: trainerId,
          created_at: now.toISOString(),
        });
        // Nothing is awaited between claiming the keys and storing the row, so no other request
        // can run while the two disagree.
        ctx.store.members.push(member);
        imported += 1;
      });
    });

    // Rows with a problem are not counted in the loop; they are what remains. Six rows with 2
    // imported and 2 skipped leave 2 failed, and errors then holds four lines, one for each row
    // that was not imported.
    const failed = rows.length - imported - skipped;
    return ok(
      c,
      { imported, skipped, failed, errors },
      { message: `${imported} members imported` },
    );
  });
}
