/*
 * Builds the reply object for one staff row, joining in its gym, the number of members assigned to
 * it and, until it is registered, its invite code.
 */
import { newestLiveInvite } from '../invites/invite-codes';
import type { TrainerRow } from '../store/account-rows';
import { gymById } from '../store/accounts';
import type { Store } from '../store/store';

/**
 * Registration is read from the row's own flag, not worked out from password and invites as
 * isRegistered does for members.
 */
export function staffJson(store: Store, trainer: TrainerRow, now: Date) {
  const gym = gymById(store, trainer.gym_id);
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
    invite_code: trainer.is_registered
      ? null
      : (newestLiveInvite(store, 'staff', trainer.id, now)?.code ?? null),
  };
}
