/**
 * Availability checks made while people type: a new business's phone and e-mail addresses, an
 * invited person's e-mail and phone, and a signed-in user's new contact details.
 */
import type { Hono } from 'hono';
import type { AppContext, AppEnv } from '../app-context';
import { requireAuth, sessionOf } from '../http/auth';
import { readBody, textField } from '../http/body';
import { ok } from '../http/envelope';
import { normaliseInviteCode } from '../invites/invite-codes';
import { businessConflicts } from '../sign-in/business-conflicts';
import {
  emailTaken,
  phoneTaken,
  scopeOf,
  TakenTexts,
  type IdentityScope,
} from '../sign-in/identity';
import type { AccountRef } from '../store/account-rows';
import type { Store } from '../store/store';

/**
 * Where an invited person's details must be free, and the record the invite completes (which
 * may already hold them). Without a known code: everywhere an account signs in.
 */
export function inviteScope(
  store: Store,
  code: string,
): { scopes: IdentityScope[]; except?: AccountRef } {
  // A code that normalises to something falsy skips the search, so it ends in the same branch as a
  // code that matches no invite.
  const wanted = normaliseInviteCode(code);
  const invite = wanted ? store.invites.find((i) => i.code === wanted) : undefined;
  // Without an invite the role and gym are still open, so the details are checked against owners,
  // trainers and the members of each gym. With two gyms that makes four scopes: owner, trainer and
  // two member scopes.
  if (!invite) {
    const memberGyms = store.gyms.map((g) => ({ role: 'member' as const, gymId: g.id }));
    return { scopes: [{ role: 'owner' }, { role: 'trainer' }, ...memberGyms] };
  }
  // Member scopes are tied to one gym, so the same phone may belong to a member of another gym
  // without blocking this invite.
  if (invite.type === 'member') {
    return {
      scopes: [{ role: 'member', gymId: invite.gym_id }],
      except: invite.member_id ? { role: 'member', id: invite.member_id } : undefined,
    };
  }
  // Invite types other than 'member' end here. The trainer scope carries no gym id, unlike the
  // member scope above.
  return {
    scopes: [{ role: 'trainer' }],
    except: invite.trainer_id ? { role: 'trainer', id: invite.trainer_id } : undefined,
  };
}

export function registerAvailabilityRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  app.post('/api/gyms/check-availability', async (c) => {
    const body = await readBody(c);
    const errors = businessConflicts(ctx.store, {
      phone: textField(body, 'phone'),
      businessEmail: textField(body, 'businessEmail'),
      ownerEmail: textField(body, 'ownerEmail'),
    });
    // Availability is derived from the collected errors, so the flag and the messages cannot
    // disagree: one conflicting field is enough to make it false.
    return ok(c, { available: Object.keys(errors).length === 0, errors });
  });

  app.post('/api/register/check-phone', async (c) => {
    const body = await readBody(c);
    const { scopes, except } = inviteScope(ctx.store, textField(body, 'code'));
    const available = !phoneTaken(ctx.store, textField(body, 'phone'), scopes, except);
    // Spreading false adds no keys, so the message appears only when the number is taken.
    return ok(c, { available }, { ...(!available && { message: TakenTexts.phone }) });
  });

  app.post('/api/register/check-email', async (c) => {
    const body = await readBody(c);
    const { scopes, except } = inviteScope(ctx.store, textField(body, 'code'));
    const available = !emailTaken(ctx.store, textField(body, 'email'), scopes, except);
    return ok(c, { available }, { ...(!available && { message: TakenTexts.email }) });
  });

  app.post('/api/check-availability', requireAuth(ctx), async (c) => {
    const body = await readBody(c);
    const session = sessionOf(c);
    const self: AccountRef = { role: session.role, id: session.accountId };
    // The account's own role picks the scope, and the account is passed again below as the
    // exception, so its own current details do not count against it.
    const scopes = [scopeOf(self, session.gymId)];
    const errors: { phone?: string; email?: string } = {};
    // The two fields are tested independently, so one reply can carry both errors.
    if (phoneTaken(ctx.store, textField(body, 'phone'), scopes, self))
      errors.phone = TakenTexts.phone;
    if (emailTaken(ctx.store, textField(body, 'email'), scopes, self))
      errors.email = TakenTexts.email;
    return ok(c, { available: Object.keys(errors).length === 0, errors });
  });
}
