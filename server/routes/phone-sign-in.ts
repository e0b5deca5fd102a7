/**
 * Sign-in with a Firebase ID token from an SMS code: members (choosing among businesses, or
 * linking the phone with an invite code) and owners or staff.
 */
import type { Hono } from 'hono';
import type { AppContext, AppEnv } from '../app-context';
import { isoAt } from '../clock';
import { blockedError } from '../http/auth';
import { readBody, textField } from '../http/body';
import { ApiError, badRequest, forbidden, ok } from '../http/envelope';
import { markInviteUsed, usableInvite } from '../invites/invite-codes';
import { issueSignIn, tokenReplyData } from '../sign-in/issue-sign-in';
import { provePhone, samePhone } from '../sign-in/phone-proof';
import type { MemberRow } from '../store/account-rows';
import { accountBlock, gymById, nextDisplayId } from '../store/accounts';
import { newMember } from '../store/new-rows';

/**
 * Sent with status 404 when the phone is proven but no member row has it. The sign-in test looks
 * for its opening words, so a rewording has to keep them.
 */
export const NO_MEMBERSHIP = 'No gym membership found for this phone number';

/**
 * Each route proves the phone from the Firebase token before it looks at any account, and nothing
 * is kept on the server between two steps of a sign-in. A client that has to choose a business
 * therefore sends the token again.
 */
export function registerPhoneSignInRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  /** A member signed in by SMS holds no refresh token: the access token lasts longer instead. */
  const memberSession = (member: MemberRow) => {
    // No block check happens here, so a caller must have run `accountBlock` on the member first.
    const { accessToken } = issueSignIn(ctx, { role: 'member', id: member.id }, member, {
      withRefresh: false,
      ttlSeconds: ctx.settings.memberSmsAccessTtlSeconds,
    });
    return {
      multiple: false,
      access_token: accessToken,
      member: {
        id: member.id,
        gym_id: member.gym_id,
        gym_name: gymById(ctx.store, member.gym_id)?.name ?? '',
        name: member.name,
        email: member.email,
        phone: member.phone,
      },
    };
  };

  // For callers that have not yet checked the member: a blocked membership or business ends in an
  // error before any token is issued.
  const signInMember = (member: MemberRow) => {
    const block = accountBlock(ctx.store, member);
    if (block) throw blockedError(block);
    return memberSession(member);
  };

  app.post('/api/auth/customer/login', async (c) => {
    const body = await readBody(c);
    const idToken = textField(body, 'firebase_id_token');
    const phone = await provePhone(ctx, idToken);
    const memberships = ctx.store.members.filter((m) => samePhone(m.phone, phone));
    if (memberships.length === 0) throw new ApiError(404, NO_MEMBERSHIP);
    // Blocked memberships are dropped before counting, so one suspended business out of two leads
    // to a direct sign-in, not to a choice with a dead entry.
    const usable = memberships.filter((m) => accountBlock(ctx.store, m) === null);
    // Every membership is blocked at this point, so the first one surely has a reason to report
    // and the `!` holds.
    if (usable.length === 0) throw blockedError(accountBlock(ctx.store, memberships[0])!);
    if (usable.length === 1) {
      return ok(c, memberSession(usable[0]), { message: 'Login successful' });
    }
    // No session is issued yet. The token goes back to the client because select-gym proves the
    // phone anew instead of relying on this answer.
    return ok(
      c,
      {
        multiple: true,
        firebase_id_token: idToken,
        gyms: usable.map((m) => ({
          member_id: m.id,
          gym_id: m.gym_id,
          gym_name: gymById(ctx.store, m.gym_id)?.name ?? '',
          name: m.name,
        })),
      },
      { message: 'Select a gym' },
    );
  });

  app.post('/api/auth/customer/select-gym', async (c) => {
    const body = await readBody(c);
    const phone = await provePhone(ctx, textField(body, 'firebase_id_token'));
    const memberId = textField(body, 'member_id');
    if (!memberId) throw badRequest('member_id is required');
    // The id comes from the client and need not be one of those offered, so both the ownership of
    // the phone and the block are checked again below.
    const member = ctx.store.members.find((m) => m.id === memberId);
    // The same answer for an unknown id and someone else's, so ids cannot be probed.
    if (!member || !samePhone(member.phone, phone)) {
      throw forbidden('This membership does not belong to your phone number');
    }
    return ok(c, signInMember(member), { message: 'Login successful' });
  });

  app.post('/api/auth/customer/link-invite', async (c) => {
    const body = await readBody(c);
    const phone = await provePhone(ctx, textField(body, 'firebase_id_token'));
    const invite = usableInvite(ctx, textField(body, 'code'));
    // Refused before any row is written, so a staff code tried here stays unused.
    if (invite.type !== 'member') {
      throw badRequest('This invite code is for staff. Register with it as staff instead.');
    }
    // The member must also belong to the invite's business. An invite without a member id, or
    // whose member is no longer there, leads to a new row below.
    let member = invite.member_id
      ? ctx.store.members.find((m) => m.id === invite.member_id && m.gym_id === invite.gym_id)
      : undefined;
    if (!member) {
      // The invite's placeholders fill the new row, with "Member" when no name was given. The
      // display id is drawn from the members of the invite's business with the prefix M.
      member = newMember({
        gym_id: invite.gym_id,
        display_id: nextDisplayId(ctx.store.members, invite.gym_id, 'M'),
        name: invite.placeholder_name ?? 'Member',
        email: invite.placeholder_email,
        phone,
        created_at: isoAt(ctx.clock.now()),
      });
      ctx.store.members.push(member);
    }
    const block = accountBlock(ctx.store, member);
    if (block) throw blockedError(block);
    // Written for an existing member too, replacing the number on the row, so that the next
    // customer login finds this membership by phone. The invite is marked only after the block
    // check, which leaves the code unused when the account is blocked.
    member.phone = phone;
    markInviteUsed(ctx, invite);
    return ok(c, memberSession(member), { message: 'Account linked' });
  });

  app.post('/api/auth/verify-firebase-token', async (c) => {
    const body = await readBody(c);
    const phone = await provePhone(ctx, textField(body, 'firebase_id_token'));
    const role = textField(body, 'role');
    if (role !== 'owner' && role !== 'trainer') throw badRequest('role must be owner or trainer');
    // Staff who have not completed registration are left out, so their phone gets the same 404 as
    // an unknown one. Owners have no such filter.
    const rows =
      role === 'owner' ? ctx.store.owners : ctx.store.trainers.filter((row) => row.is_registered);
    const matches = rows.filter((row) => samePhone(row.phone, phone));
    if (matches.length === 0) {
      throw new ApiError(
        404,
        `No ${role === 'owner' ? 'owner' : 'staff'} account found for this phone number`,
      );
    }
    // The first usable account wins and no choice is offered, unlike for members. Only when all
    // matches are blocked is the reason of the first one reported.
    const row = matches.find((m) => accountBlock(ctx.store, m) === null);
    if (!row) throw blockedError(accountBlock(ctx.store, matches[0])!);
    return ok(c, tokenReplyData(ctx, { role, id: row.id }, row), { message: 'Login successful' });
  });
}
