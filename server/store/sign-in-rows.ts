/** Rows of the sign-in, registration and recovery tables. */
import type { AccountRef, IsoTime, TrainerRole } from './account-rows';

export interface InviteRow {
  /** Upper-case letters and digits; the key of the row. */
  code: string;
  gym_id: string;
  type: 'member' | 'staff';
  trainer_role: TrainerRole | null;
  member_id: string | null;
  trainer_id: string | null;
  placeholder_name: string | null;
  placeholder_phone: string | null;
  placeholder_email: string | null;
  created_by: AccountRef | null;
  created_at: IsoTime;
  expires_at: IsoTime;
  used_at: IsoTime | null;
}

/** A code sent to someone, with its lifetime and the wrong answers given so far. */
export interface CodeChallenge {
  code: string;
  expires_at: IsoTime;
  attempts: number;
}

/** A business registration between its stages. */
export interface PendingRegistrationRow {
  id: string;
  gym_name: string;
  owner_name: string;
  phone: string;
  email: string;
  address: string;
  owner_email: string;
  owner_password_hash: string;
  email_code: CodeChallenge;
  email_verified: boolean;
  created_at: IsoTime;
  expires_at: IsoTime;
}

export interface RefreshTokenRow {
  /** SHA-256 of the token: the token itself is never kept. */
  token_hash: string;
  /** The sign-in this token descends from, through every renewal since. */
  chain_id: string;
  account: AccountRef;
  /** The business the sign-in is for (an owner may have switched to another location). */
  gym_id: string;
  created_at: IsoTime;
  expires_at: IsoTime;
  /** Set when the token was used for a renewal; it cannot be used again. */
  spent_at: IsoTime | null;
  /** Set when the token was withdrawn (a new password, a removed account, a reused chain). */
  revoked_at: IsoTime | null;
}

/** An e-mail the stand-in "sent": printed on the console and kept here. */
export interface OutboxMailRow {
  id: string;
  to: string;
  subject: string;
  code: string;
  body: string;
  sent_at: IsoTime;
}

export type EmailCodePurpose = 'password_reset' | 'invite_registration';

/** A 6-digit code sent by e-mail, answered by the person who reads it. */
export interface EmailCodeRow {
  /** The handle the app keeps ("tempKey"), or an internal id. */
  key: string;
  purpose: EmailCodePurpose;
  /** Lower-cased. */
  email: string;
  challenge: CodeChallenge;
  /** The accounts a password reset code may reset. */
  accounts: AccountRef[];
  invite_code: string | null;
  created_at: IsoTime;
  verified_at: IsoTime | null;
  used_at: IsoTime | null;
}

/** A one-time password reset token, after an e-mail or SMS code proved the account. */
export interface ResetTokenRow {
  token_hash: string;
  /** Every account of the person who proved the e-mail or phone. */
  accounts: AccountRef[];
  created_at: IsoTime;
  expires_at: IsoTime;
  used_at: IsoTime | null;
}

/** A signed-in user's change of e-mail or phone, waiting for the code sent to the new value. */
export interface ContactChangeRow {
  key: string;
  account: AccountRef;
  field: 'email' | 'phone';
  new_value: string;
  challenge: CodeChallenge;
  created_at: IsoTime;
  used_at: IsoTime | null;
}
