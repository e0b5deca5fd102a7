/** The last step of every sign-in: the account's preferences, then the tokens. */
import { loginResponseFromJson, type LoginResponse } from '../../models/auth';
import { PrefKeys, preferences } from '../../platform/preferences';
import { apiClient } from './api-client';
import { ReadError } from './errors';
import { isJsonObject, type Json, type JsonObject } from './json-body';
import { firstDataObject } from './own-reply';
import { optText, requiredText, unwrap } from './read';
import { decodeTokenPayload } from './token-payload';

export interface SignIn {
  userId: string;
  gymId: string;
  userRole: string;
  /** The staff role the reply names, or null when it names none. */
  trainerRole: string | null;
  accessToken: string;
  refreshToken: string;
}

/** A sign-in reply without an access token cannot sign anyone in. */
export function requireAccessToken(token: string): string {
  if (token === '') throw new ReadError('The sign-in reply has no access token');
  return token;
}

function staffRoleOf(accessToken: string): string {
  const role = decodeTokenPayload(accessToken).trainer_role;
  return typeof role === 'string' ? role : 'staff';
}

/**
 * Writes the preferences one after another, then saves the tokens, whose callback reads the
 * roles at once. The staff role is always written, so one account's "admin" never outlives it.
 * Callers read and check every value of the reply before calling this.
 */
export async function commitSignIn(signIn: SignIn): Promise<void> {
  const trainerRole = signIn.trainerRole ?? staffRoleOf(signIn.accessToken);
  await preferences.setString(PrefKeys.userId, signIn.userId);
  await preferences.setString(PrefKeys.gymId, signIn.gymId);
  await preferences.setString(PrefKeys.userRole, signIn.userRole);
  await preferences.setString(PrefKeys.trainerRole, trainerRole);
  await apiClient.saveTokens(signIn.accessToken, signIn.refreshToken);
}

/** A sign-in's record and the staff role its reply names (null when none). */
export interface ReadLogin {
  record: LoginResponse;
  replyTrainerRole: string | null;
}

/** A password sign-in or self-registration payload, checked for its access token. */
export function readLogin(data: Json | undefined): ReadLogin {
  const j = unwrap(data);
  const record = loginResponseFromJson(j);
  requireAccessToken(record.accessToken);
  return {
    record,
    replyTrainerRole: isJsonObject(j.user) ? optText(j.user, 'trainer_role') : null,
  };
}

/**
 * Signs in with a password sign-in or self-registration reply. `as` names the account when the
 * caller knows better than the reply's "user" (a member's record id, the member role).
 */
export async function commitLogin(
  { record, replyTrainerRole }: ReadLogin,
  as: { userId?: string; userRole?: string } = {},
): Promise<LoginResponse> {
  await commitSignIn({
    userId: as.userId ?? record.user.id,
    gymId: record.user.gymId,
    userRole: as.userRole ?? record.user.role,
    trainerRole: replyTrainerRole,
    accessToken: record.accessToken,
    refreshToken: record.refreshToken,
  });
  return record;
}

/**
 * The sign-in in a Firebase-token or registration reply: the first "data" element's tokens and
 * its "user". Every value is checked before anything is stored.
 */
export function signInFromTokenReply(envelope: JsonObject): SignIn {
  const first = firstDataObject(envelope);
  const user = first.user;
  if (!isJsonObject(user)) throw new ReadError('"user" is not an object');
  return {
    userId: requiredText(user, 'id'),
    gymId: requiredText(user, 'gym_id'),
    userRole: requiredText(user, 'role'),
    trainerRole: optText(user, 'trainer_role'),
    accessToken: requireAccessToken(requiredText(first, 'access_token')),
    refreshToken: requiredText(first, 'refresh_token'),
  };
}
