/**
 * Self-registration with an invite code: the e-mail address is proven with a code, the phone
 * with an SMS verification, then the member or staff record the invite stands for becomes an
 * account and is signed in.
 */
import type { Hono } from 'hono';
import type { AppContext, AppEnv } from '../app-context';
import { isoAt, isPast } from '../clock';
import { blockedError } from '../http/auth';
import { readBody, rawTextField, requiredField, textField, type Body } from '../http/body';
import { badRequest, conflict, ok } from '../http/envelope';
import { markInviteUsed, usableInvite } from '../invites/invite-codes';
import { hashPassword } from '../passwords';
import { photoDataUrl } from '../photos';
import { checkChallenge, newChallenge } from '../sign-in/code-challenge';
import {
  emailTaken,
  isEmailAddress,
  isIndianMobile,
  MIN_PASSWORD_LENGTH,
  phoneTaken,
  TakenTexts,
} from '../sign-in/identity';
import { loginReplyData } from '../sign-in/issue-sign-in';
import { provePhone, samePhone, typedPhone } from '../sign-in/phone-proof';
import type { MemberRow, TrainerRow } from '../store/account-rows';
import { accountBlock, emailKey, newId, nextDisplayId } from '../store/accounts';
import { newMember, newTrainer } from '../store/new-rows';
import type { InviteRow } from '../store/sign-in-rows';
import { inviteScope } from './availability';

/** A proven e-mail address stays good for the rest of the registration for this long. */
const PROVEN_EMAIL_SECONDS = 30 * 60;

/**
 * Adds the routes in the order a client calls them: send a code, verify it, then register as
 * member or staff. The steps are joined by a row in emailCodes, whose key the client carries from
 * one call to the next.
 */
export function registerInviteRegistrationRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  // Looks for the address and the phone within the scopes that belong to the invite. The record to
  // be completed may already hold the same phone, which is what except is for; without it an
  // invited person could collide with their own entry.
  const refuseTaken = (invite: InviteRow, email: string, phone: string) => {
    const { scopes, except } = inviteScope(ctx.store, invite.code);
    if (emailTaken(ctx.store, email, scopes, except)) throw conflict(TakenTexts.email);
    if (phoneTaken(ctx.store, phone, scopes, except)) throw conflict(TakenTexts.phone);
  };

  app.post('/api/auth/member/send-email-otp', async (c) => {
    const body = await readBody(c);
    const invite = usableInvite(ctx, textField(body, 'code'));
    const email = requiredField(body, 'email', 'Email');
    if (!isEmailAddress(email)) throw badRequest('Enter a valid email address');
    // Checked before a code is sent, so that a taken address is reported at once. The phone is not
    // part of this request and is checked at registration.
    const { scopes, except } = inviteScope(ctx.store, invite.code);
    if (emailTaken(ctx.store, email, scopes, except)) throw conflict(TakenTexts.email);
    const challenge = newChallenge(ctx.clock, ctx.settings.emailCodeTtlSeconds);
    const tempKey = newId();
    // The row ties the code to one address and one invite. The address is stored through emailKey,
    // so later steps must compare with emailKey as well.
    ctx.store.emailCodes.push({
      key: tempKey,
      purpose: 'invite_registration',
      email: emailKey(email),
      challenge,
      accounts: [],
      invite_code: invite.code,
      created_at: isoAt(ctx.clock.now()),
      verified_at: null,
      used_at: null,
    });
    // The code goes out by mail alone; the reply below holds the key and the lifetime, so
    // receiving the mail is what proves the address.
    ctx.mailer.sendCode(email, 'Verify your email for Vantelo', challenge.code);
    return ok(
      c,
      { tempKey, expiresIn: ctx.settings.emailCodeTtlSeconds },
      { message: 'A verification code has been sent to your email' },
    );
  });

  app.post('/api/auth/member/verify-email-otp', async (c) => {
    const body = await readBody(c);
    const key = textField(body, 'tempKey');
    // Rows of another purpose, or already spent on a registration, do not count as a match.
    const row = ctx.store.emailCodes.find(
      (r) => r.key === key && r.purpose === 'invite_registration' && r.used_at === null,
    );
    // A missing key, an unknown one and an address other than the one the code was sent to all get
    // the same answer.
    if (!key || !row || row.email !== emailKey(textField(body, 'email'))) {
      throw badRequest('Session expired. Please request a new code.');
    }
    // checkChallenge has to throw on a wrong or expired code, as its result is not used; the next
    // line is reached after a success. Repeating the call later does not move verified_at, so the
    // 30 minutes run from the first success.
    if (row.verified_at === null) {
      checkChallenge(row.challenge, textField(body, 'otp'), ctx.clock);
      row.verified_at = isoAt(ctx.clock.now());
    }
    return ok(c, null, { message: 'Email verified' });
  });

  /** Everything both registrations check before anything is changed. */
  const readRegistration = async (body: Body, type: InviteRow['type']) => {
    const invite = usableInvite(ctx, textField(body, 'code'));
    // Each kind of invite has its own route, and the message points a person with the wrong kind
    // to the other one.
    if (invite.type !== type) {
      throw badRequest(
        type === 'member'
          ? 'This invite code is for staff. Please register as staff.'
          : 'This invite code is for a member. Please register as a member.',
      );
    }
    const name = requiredField(body, 'name', 'Name');
    const email = requiredField(body, 'email', 'Email');
    const phoneTyped = requiredField(body, 'phone', 'Phone');
    const password = rawTextField(body, 'password');
    if (!isEmailAddress(email)) throw badRequest('Enter a valid email address');
    // A number must be a 10-digit Indian mobile or begin with a plus sign. This is a first check
    // of the form; the comparison with the verified phone follows below.
    if (!isIndianMobile(phoneTyped) && !phoneTyped.startsWith('+')) {
      throw badRequest('Enter a valid 10-digit mobile number');
    }
    // Blanks at either end do not count towards the length, so a password of spaces is refused.
    if (password.trim().length < MIN_PASSWORD_LENGTH) {
      throw badRequest(`Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
    }

    const key = textField(body, 'emailOtpKey');
    // The proof must fit this key, this invite and this address, be verified and still be unspent.
    // It lasts 30 minutes from the verification, not from the sending: verified at 10:00, it
    // serves until about 10:30.
    const proof = ctx.store.emailCodes.find(
      (r) =>
        r.key === key &&
        r.purpose === 'invite_registration' &&
        r.invite_code === invite.code &&
        r.email === emailKey(email) &&
        r.used_at === null &&
        r.verified_at !== null &&
        !isPast(
          new Date(Date.parse(r.verified_at) + PROVEN_EMAIL_SECONDS * 1000).toISOString(),
          ctx.clock,
        ),
    );
    if (!key || !proof) throw badRequest('Please verify your email address first');

    const idToken = textField(body, 'firebaseIdToken');
    // Asked for after the e-mail proof, so a person missing both is told about the e-mail first.
    if (!idToken) throw badRequest('Please verify your mobile number first');
    const phone = await provePhone(ctx, idToken);
    // Both sides are brought into a comparable form, so a number typed without its country code
    // can match the verified one.
    if (!samePhone(phone, typedPhone(phoneTyped))) {
      throw badRequest('The verified phone number does not match the mobile number entered');
    }
    // The address was checked when the code was sent, but someone may have taken it since then.
    // For the phone this is the first check in the registration.
    refuseTaken(invite, email, phone);
    const photo = textField(body, 'photoBase64');
    // The phone returned is the verified one, not the text typed in, and the address is in its
    // emailKey form. These are the values that complete writes to the record.
    return {
      invite,
      proof,
      name,
      email: emailKey(email),
      phone,
      passwordHash: await hashPassword(password),
      photoUrl: photo ? photoDataUrl(photo) : null,
    };
  };

  // Turns the record into an account, the same way for members and staff. It runs without awaiting
  // anything, so no other request can see the row half filled.
  const complete = (
    registration: Awaited<ReturnType<typeof readRegistration>>,
    row: MemberRow | TrainerRow,
  ) => {
    // Looked up before the fields are written, so a blocked account gets no new password and its
    // invite is not spent.
    const block = accountBlock(ctx.store, row);
    if (block) throw blockedError(block);
    row.name = registration.name;
    row.email = registration.email;
    row.phone = registration.phone;
    row.password_hash = registration.passwordHash;
    // Without a new photo, one already on the record stays.
    if (registration.photoUrl) row.profile_photo_url = registration.photoUrl;
    // Invite and proof are both spent here, at the end. The search for a proof asks for a null
    // used_at, so the same key cannot serve a second registration.
    markInviteUsed(ctx, registration.invite);
    registration.proof.used_at = isoAt(ctx.clock.now());
  };

  app.post('/api/auth/member/register', async (c) => {
    const registration = await readRegistration(await readBody(c), 'member');
    const { invite } = registration;
    // Both the id and the business must match the invite; a record with the right id in another
    // gym is not taken.
    let member = ctx.store.members.find(
      (m) => m.id === invite.member_id && m.gym_id === invite.gym_id,
    );
    // An invite need not have a record behind it. In that case one is created from the proven
    // details, with the next display id of that gym.
    if (!member) {
      member = newMember({
        gym_id: invite.gym_id,
        display_id: nextDisplayId(ctx.store.members, invite.gym_id, 'M'),
        name: registration.name,
        phone: registration.phone,
        created_at: isoAt(ctx.clock.now()),
      });
      ctx.store.members.push(member);
    }
    // Must come before the reply is built, since complete throws for a blocked account and fills
    // in the fields of the row the sign-in is issued for.
    complete(registration, member);
    return ok(c, loginReplyData(ctx, { role: 'member', id: member.id }, member), {
      message: 'Registration successful',
      httpStatus: 201,
    });
  });

  app.post('/api/auth/staff/register', async (c) => {
    const registration = await readRegistration(await readBody(c), 'staff');
    const { invite } = registration;
    let trainer = ctx.store.trainers.find(
      (t) => t.id === invite.trainer_id && t.gym_id === invite.gym_id,
    );
    // The new record starts out unregistered, like one that was waiting for its invite, so both
    // cases go through the same steps below.
    if (!trainer) {
      trainer = newTrainer({
        gym_id: invite.gym_id,
        display_id: nextDisplayId(ctx.store.trainers, invite.gym_id, 'S'),
        name: registration.name,
        phone: registration.phone,
        is_registered: false,
        created_at: isoAt(ctx.clock.now()),
      });
      ctx.store.trainers.push(trainer);
    }
    complete(registration, trainer);
    // Set after complete, so a blocked account is not marked as registered.
    trainer.is_registered = true;
    // The role on the invite replaces the one on the record, even if the record existed before; an
    // invite without a role gives staff. It is set before loginReplyData, so the sign-in is issued
    // from a row that already has it.
    trainer.trainer_role = invite.trainer_role ?? 'staff';
    return ok(c, loginReplyData(ctx, { role: 'trainer', id: trainer.id }, trainer), {
      message: 'Registration successful',
      httpStatus: 201,
    });
  });
}
