/** The owner's staff list, editing and removing staff, assignments and staff invite codes. */
import type { Hono } from 'hono';
import { guardsFor } from '../access/access';
import { nowOf, ownTrainer, pageOf, trainerIn } from '../access/business-scope';
import type { AppContext, AppEnv } from '../app-context';
import { sessionOf } from '../http/auth';
import { readBody, textField } from '../http/body';
import { badRequest, conflict, ok } from '../http/envelope';
import { createInvite, createdInviteJson } from '../invites/invite-codes';
import { staffJson } from '../replies/staff-json';
import {
  emailTaken,
  isEmailAddress,
  isIndianMobile,
  phoneTaken,
  TakenTexts,
} from '../sign-in/identity';
import { phoneKey } from '../store/accounts';

/**
 * Adds the staff routes. All but /me need the owner guard, and the routes with an id first find
 * the staff member within the session's business, so an id from elsewhere goes no further.
 */
export function registerTrainerRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);

  app.get('/api/trainers', guard.owner, (c) => {
    const session = sessionOf(c);
    const now = nowOf(ctx);
    // filter copies the list, so sorting does not reorder the store. Disabled staff are left out
    // of the rows and of the figures below.
    const staff = ctx.store.trainers
      .filter((t) => t.gym_id === session.gymId && !t.disabled)
      .sort((a, b) => a.display_id.localeCompare(b.display_id));
    const members = ctx.store.members.filter((m) => m.gym_id === session.gymId);
    const staffIds = new Set(staff.map((t) => t.id));
    // A member whose staff member is disabled is not counted as assigned. The two figures
    // therefore add up to all members of the business.
    const assigned = members.filter(
      (m) => m.assigned_trainer_id && staffIds.has(m.assigned_trainer_id),
    ).length;
    // Paging comes after the totals, which describe the whole team and not just this page.
    const { rows, pagination } = pageOf(c, staff, { fallback: 20, max: 200 });
    return ok(
      c,
      rows.map((t) => staffJson(ctx.store, t, now)),
      {
        pagination,
        meta: {
          teamStats: {
            totalStaff: staff.length,
            totalAssigned: assigned,
            totalUnassigned: members.length - assigned,
          },
        },
      },
    );
  });

  app.get('/api/trainers/me', guard.team, (c) =>
    ok(c, staffJson(ctx.store, ownTrainer(ctx, sessionOf(c)), nowOf(ctx))),
  );

  app.patch('/api/trainers/:id', guard.owner, async (c) => {
    const session = sessionOf(c);
    const trainer = trainerIn(ctx, session, c.req.param('id'));
    const body = await readBody(c);
    const name = textField(body, 'name');
    // Brought to its stored form first, so the validity check and the search for duplicates both
    // work on the same spelling of the number.
    const phone = phoneKey(textField(body, 'phone'));
    const email = textField(body, 'email');
    if (name.length < 2) throw badRequest('Name is required');
    if (!isIndianMobile(phone)) throw badRequest('Please enter a valid 10-digit mobile number');
    if (email !== '' && !isEmailAddress(email))
      throw badRequest('Please enter a valid email address');
    // Leaves the edited record out of the duplicate checks; otherwise saving it with an unchanged
    // phone or email would be refused as taken.
    const self = { role: 'trainer' as const, id: trainer.id };
    if (phoneTaken(ctx.store, phone, [{ role: 'trainer' }], self)) throw conflict(TakenTexts.phone);
    if (email !== '' && emailTaken(ctx.store, email, [{ role: 'trainer' }], self)) {
      throw conflict(TakenTexts.email);
    }
    // Nothing is written until every check has passed, so a refused edit leaves the record as it
    // was.
    trainer.name = name;
    trainer.phone = phone;
    // An empty email means "not given" and keeps the stored address; this route cannot clear it.
    if (email !== '') trainer.email = email;
    return ok(c, staffJson(ctx.store, trainer, nowOf(ctx)), { message: 'Staff member updated' });
  });

  app.delete('/api/trainers/:id', guard.owner, (c) => {
    const session = sessionOf(c);
    const trainer = trainerIn(ctx, session, c.req.param('id'));
    // Concerns staff sessions only: the role is compared as well as the id, so an owner's account
    // id is never matched against a staff id.
    if (session.role === 'trainer' && session.accountId === trainer.id) {
      throw badRequest('You cannot remove yourself; ask the owner');
    }
    removeTrainerRows(ctx, trainer.id);
    return ok(c, null, { message: 'Staff member removed' });
  });

  app.post('/api/trainers/:id/assign-members', guard.owner, async (c) => {
    const session = sessionOf(c);
    const trainer = trainerIn(ctx, session, c.req.param('id'));
    const ids = (await readBody(c)).member_ids;
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) {
      throw badRequest('member_ids must be a list of member ids');
    }
    // The set drops repeated ids, so the number in the reply counts each member once.
    const wanted = new Set(ids as string[]);
    const members = ctx.store.members.filter((m) => m.gym_id === session.gymId);
    const known = new Set(members.map((m) => m.id));
    // All or nothing: a single unknown id refuses the request before any assignment changes.
    if ([...wanted].some((id) => !known.has(id))) throw badRequest('Some members were not found');
    // The selection replaces the old set. If this staff member has A and B and the request names B
    // and C, A becomes unassigned, B stays, and C moves over even from another staff member. An
    // empty list unassigns everyone they had.
    for (const member of members) {
      if (wanted.has(member.id)) member.assigned_trainer_id = trainer.id;
      else if (member.assigned_trainer_id === trainer.id) member.assigned_trainer_id = null;
    }
    return ok(c, null, { message: `${wanted.size} members assigned to ${trainer.name}` });
  });

  app.post('/api/trainers/:id/invite', guard.owner, ctx.repeats.named, (c) => {
    const session = sessionOf(c);
    const trainer = trainerIn(ctx, session, c.req.param('id'));
    if (trainer.is_registered) throw badRequest('This staff member has already registered');
    // No body is read: the role and contact details come from the staff record, so the caller
    // cannot choose a different role for the invite.
    const invite = createInvite(ctx, {
      gymId: trainer.gym_id,
      type: 'staff',
      trainerId: trainer.id,
      trainerRole: trainer.trainer_role,
      name: trainer.name,
      phone: trainer.phone,
      email: trainer.email,
      createdBy: { role: session.role, id: session.accountId },
    });
    return ok(c, createdInviteJson(invite, trainer), {
      message: 'Invite code created',
      httpStatus: 201,
    });
  });
}

/** Takes a staff member out of the business; their members and tasks become unassigned. */
export function removeTrainerRows(ctx: AppContext, trainerId: string): void {
  // Members and tasks are kept and only lose their link, while the invites and the staff row
  // itself are dropped.
  const { store } = ctx;
  for (const m of store.members)
    if (m.assigned_trainer_id === trainerId) m.assigned_trainer_id = null;
  for (const t of store.tasks)
    if (t.assigned_trainer_id === trainerId) t.assigned_trainer_id = null;
  // This list and the staff list below are replaced by new arrays, so a reference taken earlier
  // still shows the removed rows; read them from the store again.
  store.invites = store.invites.filter((i) => i.trainer_id !== trainerId);
  // Without its refresh tokens, a device still signed in to this account cannot get new access
  // tokens.
  ctx.tokens.revokeRefreshTokens(store, { role: 'trainer', id: trainerId });
  store.trainers = store.trainers.filter((t) => t.id !== trainerId);
}
