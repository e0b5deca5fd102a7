/*
 * Builds the reply for one staff member from the trainer row, the gym and a count of assigned
 * members. The invite code is looked up among the store's invites and included while the person
 * has yet to register.
 */
import type { TrainerRow } from '../store/account-rows';
import { gymById } from '../store/accounts';
import type { Store } from '../store/store';

/** A staff member's newest unused invite code, while it can still be used. */
export function staffInvite(store: Store, trainer: TrainerRow, now: Date) {
  // An invite expiring exactly now is already out. Several may still be open, so the latest
  // created wins, and null means there is none.
  return (
    store.invites
      .filter(
        (i) =>
          i.type === 'staff' &&
          i.trainer_id === trainer.id &&
          i.used_at === null &&
          Date.parse(i.expires_at) > now.getTime(),
      )
      .sort((a, b) => b.created_at.localeCompare(a.created_at))[0] ?? null
  );
}

export function staffJson(store: Store, trainer: TrainerRow, now: Date) {
  const gym = gymById(store, trainer.gym_id);
  // Once registered, the invite code is null even if an unused invite remains. A missing email
  // becomes an empty string, while missing gym details become null.
  return {
    id: trainer.id,
    display_id: trainer.display_id,
    name: trainer.name,
    phone: trainer.phone,
    email: trainer.email ?? '',
    trainer_role: trainer.trainer_role,
    assigned_members_count: store.members.filter((m) => m.assigned_trainer_id === trainer.id)
      .length,
    profile_photo_url: trainer.profile_photo_url,
    gym_name: gym?.name ?? null,
    gym_address: gym?.address ?? null,
    is_registered: trainer.is_registered,
    invite_code: trainer.is_registered ? null : (staffInvite(store, trainer, now)?.code ?? null),
  };
}
