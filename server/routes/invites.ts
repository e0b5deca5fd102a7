/** Invite codes made by an owner, and the look-up of a code by the person who holds it. */
import type { Hono } from 'hono';
import type { AppContext, AppEnv, Session } from '../app-context';
import { isoAt } from '../clock';
import { requireAuth, requireOwner, sessionOf } from '../http/auth';
import { readBody, textField } from '../http/body';
import { badRequest, conflict, forbidden, ok } from '../http/envelope';
import { createInvite, INVITE_DAYS, usableInvite } from '../invites/invite-codes';
import type { GymRow, TrainerRole } from '../store/account-rows';
import { gymById, nextDisplayId, phoneKey } from '../store/accounts';
import { newMember, newTrainer } from '../store/new-rows';

const InviteInputTexts = {
  staffPhone: 'Enter a valid mobile number (min 10 digits)',
} as const;

/** The business an invite is for: the caller's own, or another location of the same owner. */
function targetGym(ctx: AppContext, session: Session, requested: string): GymRow {
  // A blank target means the business the caller is signed in to.
  const id = requested || session.gymId;
  const gym = gymById(ctx.store, id);
  // The caller's own gym passes for every role that reaches this point; another one needs the
  // owner role and a matching owner_id. An unknown id gets the same refusal as a foreign one. The
  // undefined test also lets the compiler treat the returned gym as present.
  const allowed =
    gym !== undefined &&
    (gym.id === session.gymId || (session.role === 'owner' && gym.owner_id === session.accountId));
  if (!allowed) throw forbidden('You cannot invite people to this business');
  return gym;
}

export function registerInviteRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  // The guards run before the handler, and repeats.once stands in front of it because each run can
  // add a person and make a code.
  app.post('/api/invites', requireAuth(ctx), requireOwner, ctx.repeats.once, async (c) => {
    const body = await readBody(c);
    const session = sessionOf(c);
    const type = textField(body, 'type');
    if (type !== 'member' && type !== 'staff') throw badRequest('type must be member or staff');
    // The business is settled before any row is searched or added, so a refused caller changes
    // nothing.
    const gym = targetGym(ctx, session, textField(body, 'target_gym_id'));
    const name = textField(body, 'name');
    const phone = phoneKey(textField(body, 'phone'));
    const now = isoAt(ctx.clock.now());
    const createdBy = { role: session.role, id: session.accountId };

    if (type === 'member') {
      // With a blank phone the search is skipped; comparing blanks could pick an unrelated member
      // who has no phone.
      let member = phone
        ? ctx.store.members.find((m) => m.gym_id === gym.id && phoneKey(m.phone) === phone)
        : undefined;
      if (!member) {
        // A name is needed only for a new record, since a matched member already has one.
        if (!name) throw badRequest('name is required');
        member = newMember({
          gym_id: gym.id,
          display_id: nextDisplayId(ctx.store.members, gym.id, 'M'),
          name,
          phone,
          created_at: now,
        });
        // Stored before the invite is made, so that memberId points to a row the look-up can find.
        ctx.store.members.push(member);
      }
      // What was typed goes on the invite ahead of the stored name and phone, but a matched
      // member's own row is not changed.
      const invite = createInvite(ctx, {
        gymId: gym.id,
        type,
        memberId: member.id,
        name: name || member.name,
        phone: phone || member.phone,
        email: member.email,
        createdBy,
      });
      return ok(c, inviteResult(invite, member.display_id), {
        message: 'Invite code created',
        httpStatus: 201,
      });
    }

    // The pending staff record is known by its number until the person registers.
    if (!/^\d{10,13}$/.test(textField(body, 'phone').replace(/\D/g, ''))) {
      // Only digits are counted: "+91 98111 22233" becomes 919811122233, twelve digits, and
      // passes, while nine digits end here.
      throw badRequest(InviteInputTexts.staffPhone);
    }
    // Only the owner hands out owner rights; everyone else invites plain staff.
    const trainerRole: TrainerRole =
      textField(body, 'trainer_role') === 'admin' && session.role === 'owner' ? 'admin' : 'staff';
    // A pending record with this phone is reused as it stands; the role asked for now travels on
    // the invite.
    let trainer = phone
      ? ctx.store.trainers.find((t) => t.gym_id === gym.id && phoneKey(t.phone) === phone)
      : undefined;
    // Only a registered person blocks the code, so a pending one can be invited again.
    if (trainer?.is_registered)
      throw conflict('A staff member with this phone number already exists');
    if (!trainer) {
      trainer = newTrainer({
        gym_id: gym.id,
        display_id: nextDisplayId(ctx.store.trainers, gym.id, 'S'),
        name,
        phone,
        trainer_role: trainerRole,
        is_registered: false,
        created_at: now,
      });
      ctx.store.trainers.push(trainer);
    }
    const invite = createInvite(ctx, {
      gymId: gym.id,
      type,
      trainerId: trainer.id,
      trainerRole,
      name: name || trainer.name,
      phone: phone || trainer.phone,
      createdBy,
    });
    return ok(c, inviteResult(invite, trainer.display_id), {
      message: 'Invite code created',
      httpStatus: 201,
    });
  });

  // No guard is set on this route, because the holder of a code may not have an account yet.
  app.get('/api/invites/:code', (c) => {
    const invite = usableInvite(ctx, c.req.param('code'));
    // The invite's type decides which of its two ids is used and which list is searched. If the
    // row is gone, the reply still goes out with a blank display_id.
    const record =
      invite.type === 'member'
        ? ctx.store.members.find((m) => m.id === invite.member_id)
        : ctx.store.trainers.find((t) => t.id === invite.trainer_id);
    return ok(c, {
      code: invite.code,
      type: invite.type,
      display_id: record?.display_id ?? '',
      trainer_role: invite.trainer_role,
      gym_name: gymById(ctx.store, invite.gym_id)?.name ?? '',
      placeholder_name: invite.placeholder_name,
      placeholder_phone: invite.placeholder_phone,
      placeholder_email: invite.placeholder_email,
      expires_at: invite.expires_at,
    });
  });
}

/**
 * The display number is passed in separately because it belongs to the member or staff row, not
 * the invite. The maker gets the fixed length in days, while the look-up gives the moment of
 * expiry.
 */
function inviteResult(
  invite: {
    code: string;
    type: string;
    trainer_role: string | null;
    placeholder_name: string | null;
  },
  displayId: string,
) {
  return {
    code: invite.code,
    display_id: displayId,
    type: invite.type,
    trainer_role: invite.trainer_role,
    expires_in_days: INVITE_DAYS,
    placeholder_name: invite.placeholder_name,
  };
}
