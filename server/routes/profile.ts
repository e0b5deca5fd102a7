/** The signed-in owner's or staff member's own profile, and deleting one's own account. */
import type { Hono } from 'hono';
import { guardsFor } from '../access/access';
import type { AppContext, AppEnv, Session } from '../app-context';
import { sessionOf } from '../http/auth';
import { rawTextField, readBody, textField } from '../http/body';
import { badRequest, conflict, notFound, ok } from '../http/envelope';
import { hashPassword, verifyPassword } from '../passwords';
import { PhoneTokenError } from '../phone-tokens';
import { photoDataUrl } from '../photos';
import { refuseUnconfirmedChange } from '../sign-in/confirmed-contact';
import {
  emailTaken,
  isEmailAddress,
  isIndianMobile,
  MIN_PASSWORD_LENGTH,
  phoneTaken,
  scopeOf,
  TakenTexts,
} from '../sign-in/identity';
import { samePhone, storedPhone } from '../sign-in/phone-proof';
import type { AccountRef, GymRow, TrainerRow } from '../store/account-rows';
import { findAccount, gymById, phoneKey, type AccountRow } from '../store/accounts';
import { deleteMemberRows } from '../store/business-actions';
import { removeGyms } from '../store/business-removal';
import { removeTrainerRows } from './trainers';

const refOf = (session: Session): AccountRef => ({ role: session.role, id: session.accountId });

/**
 * A session can refer to an account that has since been removed; that ends in a 404 here, so the
 * callers can rely on having a row. It is the stored row itself, and the update routes write to it
 * directly.
 */
function ownAccount(ctx: AppContext, session: Session): AccountRow {
  const row = findAccount(ctx.store, refOf(session));
  if (!row) throw notFound('Account not found');
  return row;
}

/** Enough of the key id to recognise it, never the whole of it. */
export const keyHint = (keyId: string) => `${keyId.slice(0, 9)}…${keyId.slice(-4)}`;

function gymJson(gym: GymRow) {
  // Online payment counts as configured only with both keys, the same condition `gatewayKeys` uses
  // for a checkout. The hint needs just the key id, and the secret is left out of the answer.
  const configured = Boolean(gym.razorpay_key_id && gym.razorpay_key_secret);
  return {
    id: gym.id,
    name: gym.name,
    address: gym.address,
    phone: gym.phone,
    razorpay_configured: configured,
    razorpay_key_hint: gym.razorpay_key_id ? keyHint(gym.razorpay_key_id) : null,
  };
}

/**
 * The personal fields come from the account's row, the business from `session.gymId`, so an owner
 * who switches location keeps the same person with another gym. Rows are looked up on each call,
 * which is why the update route can call it after its writes and return the new values.
 */
export function profileJson(ctx: AppContext, session: Session) {
  const row = ownAccount(ctx, session);
  const gym = gymById(ctx.store, session.gymId);
  return {
    displayId: session.role === 'trainer' ? (row as TrainerRow).display_id : null,
    name: row.name,
    email: row.email ?? '',
    phone: row.phone,
    phoneVerified: row.phone_verified === true,
    role: session.role,
    trainerRole: session.trainerRole,
    profilePhotoUrl: row.profile_photo_url,
    gym: gym ? gymJson(gym) : null,
    gymName: gym?.name ?? null,
    joinedAt: row.created_at,
  };
}

export function registerProfileRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);

  app.get('/api/profile', guard.team, (c) => ok(c, profileJson(ctx, sessionOf(c))));

  app.put('/api/profile', guard.team, async (c) => {
    const session = sessionOf(c);
    const row = ownAccount(ctx, session);
    const body = await readBody(c);
    // Passed to the checks for taken phones and emails so that the account's own details do not
    // count as someone else's. A form can therefore send its current values again.
    const self = refOf(session);
    const scope = [scopeOf(self, session.gymId)];

    const name = textField(body, 'name');
    // The name is the one field each update must carry. An empty phone, email, password or photo
    // skips its own write below.
    if (name.length < 2) throw badRequest('Name is required');
    const phone = phoneKey(textField(body, 'phone'));
    if (phone !== '' && !isIndianMobile(phone))
      throw badRequest('Please enter a valid 10-digit mobile number');
    // Runs before the check for unconfirmed changes, so a number that is already taken gets the
    // conflict answer first.
    if (phone !== '' && phoneTaken(ctx.store, phone, scope, self)) throw conflict(TakenTexts.phone);
    refuseUnconfirmedChange('phone', row.phone, phone);
    const email = textField(body, 'email');
    if (email !== '' && !isEmailAddress(email))
      throw badRequest('Please enter a valid email address');
    if (email !== '' && emailTaken(ctx.store, email, scope, self)) throw conflict(TakenTexts.email);
    refuseUnconfirmedChange('email', row.email, email);
    const currentPassword = rawTextField(body, 'currentPassword');
    const newPassword = rawTextField(body, 'newPassword');
    // An empty new password means no change, and the current one is then not looked at. Otherwise
    // the current password is verified before the length of the new one, so a wrong one is
    // reported first.
    if (newPassword !== '') {
      if (!(await verifyPassword(currentPassword, row.password_hash))) {
        throw badRequest('Current password is incorrect');
      }
      if (newPassword.length < MIN_PASSWORD_LENGTH) {
        throw badRequest(`The new password must have at least ${MIN_PASSWORD_LENGTH} characters`);
      }
    }
    const photo = textField(body, 'photoBase64');
    // Converted here and not at the assignment, so that an error from an unusable photo comes
    // before the first write. An empty field keeps the stored photo, so this route cannot clear
    // it.
    const photoUrl = photo === '' ? null : photoDataUrl(photo);

    // Everything is checked before anything changes, so a refused request changes nothing.
    row.name = name;
    // Both sides are compared in `phoneKey` form, so the same number stored in another notation
    // does not count as new. Only a real change resets the verified flag, because the earlier
    // proof was for the old number.
    if (phone !== '' && phone !== phoneKey(row.phone)) {
      row.phone = phone;
      row.phone_verified = false;
    }
    if (email !== '') row.email = email;
    if (newPassword !== '') row.password_hash = await hashPassword(newPassword);
    if (photoUrl) row.profile_photo_url = photoUrl;
    return ok(c, profileJson(ctx, session), { message: 'Profile updated' });
  });

  app.post('/api/profile/verify-phone', guard.team, async (c) => {
    const session = sessionOf(c);
    const row = ownAccount(ctx, session);
    const idToken = textField(await readBody(c), 'firebase_id_token');
    if (!idToken) throw badRequest('firebase_id_token is required');
    // Declared outside the `try` so that only the token check is covered: a `PhoneTokenError`
    // becomes a bad request with its own message, while other errors pass on unchanged.
    let proven: string;
    try {
      proven = storedPhone((await ctx.phoneTokens.verify(idToken)).phone);
    } catch (error) {
      // Not 401: that would read as an expired sign-in and sign the user out.
      if (error instanceof PhoneTokenError) throw badRequest(error.message);
      throw error;
    }
    // The proven number is only compared, never saved. A user who wants another number has to
    // change the profile first and then prove that number.
    if (!samePhone(proven, row.phone)) {
      throw badRequest('The verified number does not match the phone number on your profile');
    }
    row.phone_verified = true;
    return ok(c, null, { message: 'Phone number verified' });
  });

  // Open to members too, unlike the team-only routes above. Each role clears different rows, and
  // the account's own refresh tokens are revoked at the end for all of them.
  app.delete('/api/account', guard.anyone, (c) => {
    const session = sessionOf(c);
    const self = refOf(session);
    if (session.role === 'owner') {
      // An owner's account takes all of their businesses with it. The ids are collected while the
      // gym rows still exist, since `removeGyms` needs the full set.
      const gymIds = new Set(
        ctx.store.gyms.filter((g) => g.owner_id === session.accountId).map((g) => g.id),
      );
      // `removeGyms` returns the accounts that went with the businesses, and each loses its
      // refresh tokens, so none of them can renew a session for an account that is gone.
      for (const gone of removeGyms(ctx.store, gymIds))
        ctx.tokens.revokeRefreshTokens(ctx.store, gone);
      ctx.store.owners = ctx.store.owners.filter((o) => o.id !== session.accountId);
    } else if (session.role === 'trainer') {
      removeTrainerRows(ctx, session.accountId);
    } else {
      const member = ctx.store.members.find((m) => m.id === session.accountId);
      // A member row that is already missing is passed over, so the request still revokes the
      // tokens and reports success.
      if (member) deleteMemberRows(ctx.store, member);
    }
    ctx.tokens.revokeRefreshTokens(ctx.store, self);
    return ok(c, null, { message: 'Account deleted' });
  });
}
