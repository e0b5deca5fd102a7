/** Hands out the tokens of a sign-in and describes the signed-in account as the app reads it. */
import type { AppContext } from '../app-context';
import type { AccountRef, TrainerRow } from '../store/account-rows';
import { newId, trainerRoleOf, type AccountRow } from '../store/accounts';

export interface IssuedSignIn {
  accessToken: string;
  /** Null when the sign-in gets no refresh token (a member's SMS sign-in). */
  refreshToken: string | null;
}

export function issueSignIn(
  ctx: AppContext,
  ref: AccountRef,
  row: AccountRow,
  options: {
    withRefresh?: boolean;
    ttlSeconds?: number;
    gymId?: string;
    /** The chain a renewal continues; a new sign-in starts its own. */
    chainId?: string;
  } = {},
): IssuedSignIn {
  const { withRefresh = true, ttlSeconds, gymId = row.gym_id, chainId = newId() } = options;
  const accessToken = ctx.tokens.signAccess(
    { id: row.id, role: ref.role, trainerRole: trainerRoleOf(ref, row), gymId, chainId },
    ttlSeconds,
  );
  return {
    accessToken,
    refreshToken: withRefresh ? ctx.tokens.issueRefresh(ctx.store, ref, gymId, chainId) : null,
  };
}

/** The "user" object of a sign-in reply. */
export function userJson(ref: AccountRef, row: AccountRow) {
  return {
    id: row.id,
    gym_id: row.gym_id,
    role: ref.role,
    ...(ref.role === 'trainer' && { trainer_role: (row as TrainerRow).trainer_role }),
    ...(ref.role === 'member' && { member_id: row.id }),
    name: row.name,
    email: row.email,
    phone: row.phone,
  };
}

/** The camelCase reply of a password sign-in or self-registration. */
export function loginReplyData(ctx: AppContext, ref: AccountRef, row: AccountRow) {
  const issued = issueSignIn(ctx, ref, row);
  return {
    accessToken: issued.accessToken,
    refreshToken: issued.refreshToken,
    user: userJson(ref, row),
  };
}

/** The snake_case reply of a token sign-in (SMS sign-in, registration): a list of one. */
export function tokenReplyData(ctx: AppContext, ref: AccountRef, row: AccountRow) {
  const issued = issueSignIn(ctx, ref, row);
  return [
    {
      access_token: issued.accessToken,
      refresh_token: issued.refreshToken,
      user: userJson(ref, row),
    },
  ];
}
