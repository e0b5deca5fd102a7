/** Rows of the account-bearing tables. Field names are the JSON keys the app reads. */

/** ISO-8601 date-time text (UTC). */
export type IsoTime = string;

export type Role = 'owner' | 'trainer' | 'member';
export type TrainerRole = 'staff' | 'admin';

/** Points at one account row: the table by role, the row by id. */
export interface AccountRef {
  role: Role;
  id: string;
}

/** A business (one location; an owner's locations share `owner_id`). */
export interface GymRow {
  id: string;
  name: string;
  email: string;
  phone: string;
  address: string;
  status: 'active' | 'suspended';
  owner_id: string | null;
  razorpay_key_id: string | null;
  razorpay_key_secret: string | null;
  created_at: IsoTime;
}

/** Fields every account row shares. */
interface AccountFields {
  id: string;
  /** The business the account signs in to. */
  gym_id: string;
  name: string;
  email: string | null;
  /** Ten digits for Indian numbers; compare with `phoneKey`. */
  phone: string;
  /** scrypt hash; null while the person has no password. */
  password_hash: string | null;
  disabled: boolean;
  fcm_token: string | null;
  profile_photo_url: string | null;
  created_at: IsoTime;
  /** Set once an SMS code proved the phone number; missing counts as not proven. */
  phone_verified?: boolean;
}

export type OwnerRow = AccountFields;

export interface TrainerRow extends AccountFields {
  display_id: string;
  trainer_role: TrainerRole;
  /** False for a staff record made by an invite that nobody has registered with yet. */
  is_registered: boolean;
}

/** A member of one business; the same person in two businesses is two rows. */
export interface MemberRow extends AccountFields {
  display_id: string;
  // Membership fields, kept by the business areas; missing on rows made without a plan.
  /** A plan key: "monthly", "quarterly", "biannual" or "annual". */
  plan?: string | null;
  /** Rupees per plan period. */
  plan_fee?: number;
  membership_expiry_date?: IsoTime | null;
  /** "yyyy-MM-dd" of the latest visit. */
  last_visit_date?: string | null;
  /** "yyyy-MM-dd". */
  date_of_birth?: string | null;
  assigned_trainer_id?: string | null;
}
