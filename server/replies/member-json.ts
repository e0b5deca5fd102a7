/** The member as the owner's and staff member's pages read it ("Customer"). */
import type { AppContext } from '../app-context';
import { newestLiveInvite } from '../invites/invite-codes';
import type { MemberRow } from '../store/account-rows';
import { gymById } from '../store/accounts';
import { memberStatus } from '../store/membership';
import type { Store } from '../store/store';

/**
 * Registered unless the member was invited into the app and has used none of the invites:
 * members added before invites existed sign in by SMS and count as registered.
 */
export function isRegistered(store: Store, member: MemberRow): boolean {
  if (member.password_hash !== null) return true;
  // One pass without a list per member: this runs for every member of a long reply.
  let invited = false;
  for (const invite of store.invites) {
    if (invite.type !== 'member' || invite.member_id !== member.id) continue;
    if (invite.used_at !== null) return true;
    invited = true;
  }
  return !invited;
}

export function trainerName(store: Store, id: string | null | undefined): string | null {
  if (!id) return null;
  return store.trainers.find((t) => t.id === id)?.name ?? null;
}

/** The member fields every page's member reply carries, read the same way everywhere. */
export function memberCoreJson(member: MemberRow, now: Date) {
  return {
    id: member.id,
    name: member.name,
    phone: member.phone,
    email: member.email ?? '',
    status: memberStatus(member, now),
    plan: member.plan ?? null,
    plan_fee: member.plan_fee ?? 0,
    membership_expiry_date: member.membership_expiry_date ?? member.created_at,
    last_visit_date: member.last_visit_date ?? null,
    created_at: member.created_at,
  };
}

export function customerJson(ctx: AppContext, member: MemberRow, now: Date) {
  const { store } = ctx;
  const gym = gymById(store, member.gym_id);
  const registered = isRegistered(store, member);
  const invite = registered ? null : newestLiveInvite(store, 'member', member.id, now);
  return {
    ...memberCoreJson(member, now),
    display_id: member.display_id,
    date_of_birth: member.date_of_birth ?? null,
    assigned_trainer_id: member.assigned_trainer_id ?? null,
    assigned_trainer_name: trainerName(store, member.assigned_trainer_id),
    gym_name: gym?.name ?? null,
    gym_address: gym?.address ?? null,
    profile_photo_url: member.profile_photo_url ?? null,
    is_registered: registered,
    invite_code: invite?.code ?? null,
    invite_expires_at: invite?.expires_at ?? null,
  };
}
