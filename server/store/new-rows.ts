/**
 * Row builders with every field's default, so seed code and routes name only what matters and
 * a field added to a row type gets its default in one place.
 */
import type { GymRow, MemberRow, OwnerRow, TrainerRow } from './account-rows';
import { newId } from './accounts';
import type { EventRow } from './business-rows';
import type { InviteRow } from './sign-in-rows';

/**
 * Hides TypeScript's built-in `Required` in this module: here every field is optional except those
 * named in K, which the caller must give.
 */
type Required<T, K extends keyof T> = Partial<T> & Pick<T, K>;

export function newGym(fields: Required<GymRow, 'name' | 'created_at'>): GymRow {
  // `fields` is spread last in each builder, so a given value replaces the default; a key passed
  // as undefined replaces it too.
  return {
    id: newId(),
    email: '',
    phone: '',
    address: '',
    status: 'active',
    owner_id: null,
    razorpay_key_id: null,
    razorpay_key_secret: null,
    ...fields,
  };
}

/**
 * Shared by the owner, trainer and member builders. Spreading copies the values into each row,
 * which is enough while they are all primitives; an object or array added here would be shared by
 * every row.
 */
const accountDefaults = {
  email: null,
  password_hash: null,
  disabled: false,
  fcm_token: null,
  profile_photo_url: null,
};

export function newOwner(
  fields: Required<OwnerRow, 'gym_id' | 'name' | 'phone' | 'created_at'>,
): OwnerRow {
  return { id: newId(), ...accountDefaults, ...fields };
}

export function newTrainer(
  fields: Required<TrainerRow, 'gym_id' | 'name' | 'phone' | 'display_id' | 'created_at'>,
): TrainerRow {
  // A trainer counts as registered unless the caller passes `is_registered: false`.
  return {
    id: newId(),
    ...accountDefaults,
    trainer_role: 'staff',
    is_registered: true,
    ...fields,
  };
}

export function newMember(
  fields: Required<MemberRow, 'gym_id' | 'name' | 'phone' | 'display_id' | 'created_at'>,
): MemberRow {
  return { id: newId(), ...accountDefaults, ...fields };
}

export function newEvent(
  fields: Required<EventRow, 'gym_id' | 'event_type' | 'created_at'>,
): EventRow {
  return {
    id: newId(),
    member_id: null,
    amount: null,
    trainer_id: null,
    description: null,
    ...fields,
  };
}

export function newInvite(
  fields: Required<InviteRow, 'code' | 'gym_id' | 'type' | 'created_at' | 'expires_at'>,
): InviteRow {
  // The role default depends on the invite's type: 'staff' for a staff invite, null for any other,
  // unless `fields` names a role. No id is generated; the caller supplies the code.
  return {
    trainer_role: fields.type === 'staff' ? 'staff' : null,
    member_id: null,
    trainer_id: null,
    placeholder_name: null,
    placeholder_phone: null,
    placeholder_email: null,
    created_by: null,
    used_at: null,
    ...fields,
  };
}
