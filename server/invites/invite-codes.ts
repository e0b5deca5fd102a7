/**
 * Invite codes: one-time codes with which a person the business entered (a member, or a
 * pending staff record) creates an account or links a phone number.
 */
import { randomInt } from 'node:crypto';
import type { AppContext } from '../app-context';
import { isoAfter, isoAt, isPast } from '../clock';
import { ApiError, AuthTexts } from '../http/envelope';
import type { AccountRef, TrainerRole } from '../store/account-rows';
import { gymById } from '../store/accounts';
import { newInvite } from '../store/new-rows';
import type { InviteRow } from '../store/sign-in-rows';
import type { Store } from '../store/store';

export const INVITE_DAYS = 14;
const CODE_LENGTH = 8;
/** No 0/O or 1/I: the code is read out and typed by people. */
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export const InviteTexts = {
  unknown: 'Invalid invite code. Please check the code and try again.',
  used: 'This invite code has already been used.',
  expired: 'This invite code has expired. Ask your gym for a new one.',
} as const;

function newCode(store: Store): string {
  for (;;) {
    let code = '';
    for (let n = 0; n < CODE_LENGTH; n++) code += ALPHABET[randomInt(ALPHABET.length)];
    if (!store.invites.some((invite) => invite.code === code)) return code;
  }
}

export const normaliseInviteCode = (code: string) => code.trim().toUpperCase();

/** An invite that can still be used, or the refusal to show. */
export function usableInvite(ctx: AppContext, code: string): InviteRow {
  const wanted = normaliseInviteCode(code);
  const invite = ctx.store.invites.find((row) => row.code === wanted);
  if (!wanted || !invite) throw new ApiError(404, InviteTexts.unknown);
  if (invite.used_at !== null) throw new ApiError(410, InviteTexts.used);
  if (isPast(invite.expires_at, ctx.clock)) throw new ApiError(410, InviteTexts.expired);
  if (gymById(ctx.store, invite.gym_id)?.status !== 'active') {
    throw new ApiError(403, AuthTexts.businessSuspended);
  }
  return invite;
}

export interface InviteTarget {
  gymId: string;
  type: 'member' | 'staff';
  memberId?: string | null;
  trainerId?: string | null;
  trainerRole?: TrainerRole | null;
  name?: string | null;
  phone?: string | null;
  email?: string | null;
  createdBy?: AccountRef | null;
}

/**
 * A new code for a member or staff record. Earlier live codes of the same record stop working,
 * so only the newest code that was shared can be used.
 */
export function createInvite(ctx: AppContext, target: InviteTarget): InviteRow {
  const now = isoAt(ctx.clock.now());
  for (const invite of liveInvites(ctx, target)) invite.expires_at = now;
  const invite = newInvite({
    code: newCode(ctx.store),
    gym_id: target.gymId,
    type: target.type,
    trainer_role: target.type === 'staff' ? (target.trainerRole ?? 'staff') : null,
    member_id: target.memberId ?? null,
    trainer_id: target.trainerId ?? null,
    placeholder_name: target.name || null,
    placeholder_phone: target.phone || null,
    placeholder_email: target.email || null,
    created_by: target.createdBy ?? null,
    created_at: now,
    expires_at: isoAfter(ctx.clock, INVITE_DAYS * 24 * 3600),
  });
  ctx.store.invites.push(invite);
  return invite;
}

function liveInvites(
  ctx: AppContext,
  target: { memberId?: string | null; trainerId?: string | null },
) {
  return ctx.store.invites.filter(
    (invite) =>
      invite.used_at === null &&
      !isPast(invite.expires_at, ctx.clock) &&
      ((target.memberId && invite.member_id === target.memberId) ||
        (target.trainerId && invite.trainer_id === target.trainerId)),
  );
}

/** The newest code a member or staff record can still be invited with, if any. */
/** The reply to an owner creating a member's or staff member's code. */
export function createdInviteJson(
  invite: InviteRow,
  record: { display_id: string | number | null; name: string },
) {
  return {
    code: invite.code,
    display_id: record.display_id,
    placeholder_name: record.name,
    expires_at: invite.expires_at,
  };
}

export function newestLiveInvite(
  store: Store,
  type: InviteRow['type'],
  recordId: string,
  now: Date,
): InviteRow | null {
  const open = store.invites.filter(
    (i) =>
      i.type === type &&
      (type === 'member' ? i.member_id : i.trainer_id) === recordId &&
      i.used_at === null &&
      Date.parse(i.expires_at) > now.getTime(),
  );
  return open.sort((x, y) => y.created_at.localeCompare(x.created_at))[0] ?? null;
}

export function markInviteUsed(ctx: AppContext, invite: InviteRow): void {
  invite.used_at = isoAt(ctx.clock.now());
}
