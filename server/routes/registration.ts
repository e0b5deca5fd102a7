/**
 * Registering a new business in three stages: the details (a pending registration and an
 * e-mail code to the owner), the owner's e-mail code, and the business phone's SMS
 * verification, which creates the business and its owner and signs the owner in.
 */
import type { Hono } from 'hono';
import type { AppContext, AppEnv } from '../app-context';
import { isoAfter, isoAt, isPast } from '../clock';
import { readBody, rawTextField, requiredField, textField } from '../http/body';
import { ApiError, badRequest, conflict, ok } from '../http/envelope';
import { hashPassword } from '../passwords';
import { photoDataUrl } from '../photos';
import { businessConflicts } from '../sign-in/business-conflicts';
import { checkChallenge, newChallenge } from '../sign-in/code-challenge';
import { isEmailAddress, isIndianMobile, MIN_PASSWORD_LENGTH } from '../sign-in/identity';
import { tokenReplyData } from '../sign-in/issue-sign-in';
import { provePhone, samePhone } from '../sign-in/phone-proof';
import { emailKey, newId } from '../store/accounts';
import { newGym, newOwner } from '../store/new-rows';
import type { PendingRegistrationRow } from '../store/sign-in-rows';

/**
 * 86,400 seconds, one day from the first step; a resent code does not extend it.
 */
const PENDING_SECONDS = 24 * 3600;
const PENDING_GONE = 'This registration has expired. Please register again.';

/**
 * The stages share one row in pendingRegistrations, found by the id that the first reply hands
 * out. Gyms and owners are written only in verify-phone, so a registration given up halfway leaves
 * just its pending row.
 */
export function registerRegistrationRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  // An unknown id and an expired row get the same refusal. It throws rather than returning
  // nothing, so the routes can use the row straight away.
  const pendingOf = (id: string): PendingRegistrationRow => {
    const row = id ? ctx.store.pendingRegistrations.find((p) => p.id === id) : undefined;
    if (!row || isPast(row.expires_at, ctx.clock)) throw badRequest(PENDING_GONE);
    return row;
  };

  // Takes just the three values, so it works on fresh input before a row exists and again on the
  // stored row at the end.
  const refuseTaken = (row: Pick<PendingRegistrationRow, 'phone' | 'email' | 'owner_email'>) => {
    const taken = businessConflicts(ctx.store, {
      phone: row.phone,
      businessEmail: row.email,
      ownerEmail: row.owner_email,
    });
    // Only one conflict is reported, the phone before the e-mails: if the phone and the owner
    // e-mail are both taken, the user reads about the phone first.
    const first = taken.phone ?? taken.businessEmail ?? taken.ownerEmail;
    if (first) throw conflict(first);
  };

  /** A new code replaces the one before it. */
  const sendCode = (row: PendingRegistrationRow) => {
    row.email_code = newChallenge(ctx.clock, ctx.settings.emailCodeTtlSeconds);
    // A verification belongs to the code it was made with, so a new code has to be confirmed
    // again.
    row.email_verified = false;
    ctx.mailer.sendCode(row.owner_email, 'Verify your Vantelo account', row.email_code.code);
  };

  app.post('/api/gyms/register', async (c) => {
    const body = await readBody(c);
    const gymName = requiredField(body, 'gym_name', 'Business name');
    const ownerName = requiredField(body, 'owner_name', 'Owner name');
    const phone = requiredField(body, 'phone', 'Business phone');
    const email = requiredField(body, 'email', 'Business email');
    const address = requiredField(body, 'address', 'Business address');
    const ownerEmail = requiredField(body, 'owner_email', 'Owner email');
    const password = rawTextField(body, 'owner_password');
    if (!isIndianMobile(phone)) throw badRequest('Enter a valid 10-digit business phone number');
    if (!isEmailAddress(email)) throw badRequest('Enter a valid business email address');
    if (!isEmailAddress(ownerEmail)) throw badRequest('Enter a valid owner email address');
    // Blanks at the ends do not count towards the length, so eight spaces are refused, but the
    // password is hashed as it was given.
    if (password.trim().length < MIN_PASSWORD_LENGTH) {
      throw badRequest(`Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    // Done before hashing and mailing, so a taken value costs neither and leaves no pending row.
    refuseTaken({ phone, email, owner_email: ownerEmail });

    // Values are stored in the form later steps compare: "98300 12345" becomes "9830012345", and
    // the e-mails go through emailKey. The password is kept only as a hash, which is later copied
    // to the owner as it is.
    const row: PendingRegistrationRow = {
      id: newId(),
      gym_name: gymName,
      owner_name: ownerName,
      phone: phone.replace(/\s/g, ''),
      email: emailKey(email),
      address,
      owner_email: emailKey(ownerEmail),
      owner_password_hash: await hashPassword(password),
      email_code: newChallenge(ctx.clock, ctx.settings.emailCodeTtlSeconds),
      email_verified: false,
      created_at: isoAt(ctx.clock.now()),
      expires_at: isoAfter(ctx.clock, PENDING_SECONDS),
    };
    ctx.store.pendingRegistrations.push(row);
    // Puts a new challenge in the row before mailing, so the code the owner receives is the one
    // stored.
    sendCode(row);
    // Returns the stored forms of the e-mail and phone, which may differ from what was typed.
    return ok(
      c,
      { pendingId: row.id, ownerEmail: row.owner_email, gymPhone: row.phone },
      { message: 'A verification code has been sent to your email', httpStatus: 201 },
    );
  });

  app.post('/api/gyms/register/verify-email', async (c) => {
    const body = await readBody(c);
    const row = pendingOf(textField(body, 'pending_id'));
    // Once verified, a repeated request succeeds without looking at the code, so sending it twice
    // does no harm. A failed check throws and leaves the flag false.
    if (!row.email_verified) {
      checkChallenge(row.email_code, textField(body, 'otp_code'), ctx.clock);
      row.email_verified = true;
    }
    return ok(c, { pendingId: row.id, gymPhone: row.phone }, { message: 'Email verified' });
  });

  app.post('/api/gyms/register/resend-email-otp', async (c) => {
    const row = pendingOf(textField(await readBody(c), 'pending_id'));
    // Has to come before sendCode, which would set the e-mail back to unverified.
    if (row.email_verified) return ok(c, null, { message: 'Email already verified' });
    sendCode(row);
    return ok(c, null, { message: 'A new code has been sent to your email' });
  });

  app.post('/api/gyms/register/verify-phone', async (c) => {
    const body = await readBody(c);
    const row = pendingOf(textField(body, 'pending_id'));
    if (!row.email_verified) throw badRequest('Please verify your email first');
    const phone = await provePhone(ctx, textField(body, 'firebase_id_token'));
    // Proving just any phone is not enough; it has to be the one given in the details.
    if (!samePhone(phone, row.phone)) {
      throw new ApiError(400, 'The verified phone number does not match the business phone number');
    }
    const photo = textField(body, 'photoBase64');
    // The photo is optional. One that is not an accepted image throws here, before anything is
    // written, so the user can try again with the same pending registration.
    const photoUrl = photo ? photoDataUrl(photo) : null;
    // Another registration may have taken these since this one began.
    refuseTaken(row);

    const now = isoAt(ctx.clock.now());
    // Made ahead of both rows because they point at each other: the gym needs the owner's id, and
    // the owner needs the gym's.
    const ownerId = newId();
    const gym = newGym({
      name: row.gym_name,
      email: row.email,
      phone: row.phone,
      address: row.address,
      owner_id: ownerId,
      created_at: now,
    });
    const owner = newOwner({
      id: ownerId,
      gym_id: gym.id,
      name: row.owner_name,
      email: row.owner_email,
      phone: row.phone,
      password_hash: row.owner_password_hash,
      profile_photo_url: photoUrl,
      created_at: now,
    });
    // Nothing is awaited between the last conflict check and these lines, so no other request can
    // take the phone or an e-mail in between.
    ctx.store.gyms.push(gym);
    ctx.store.owners.push(owner);
    // Removing the row means its id cannot create a second business.
    ctx.store.pendingRegistrations.splice(ctx.store.pendingRegistrations.indexOf(row), 1);
    // The reply carries sign-in tokens for the new owner, so no separate login is needed.
    return ok(c, tokenReplyData(ctx, { role: 'owner', id: owner.id }, owner), {
      message: 'Registration complete',
      httpStatus: 201,
    });
  });
}
