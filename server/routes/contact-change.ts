/**
 * A signed-in user's change of e-mail address or phone number, confirmed with a code sent to
 * the new value, or for a phone number with an SMS verification through Firebase.
 */
import type { Hono } from 'hono';
import type { AppContext, AppEnv, Session } from '../app-context';
import { isoAt } from '../clock';
import { requireAuth, sessionOf } from '../http/auth';
import { readBody, requiredField, textField } from '../http/body';
import { badRequest, conflict, notFound, ok } from '../http/envelope';
import { checkChallenge, newChallenge } from '../sign-in/code-challenge';
import {
  emailTaken,
  isEmailAddress,
  isIndianMobile,
  phoneTaken,
  scopeOf,
  TakenTexts,
} from '../sign-in/identity';
import { provePhone, samePhone, typedPhone } from '../sign-in/phone-proof';
import type { AccountRef } from '../store/account-rows';
import { emailKey, findAccount, newId, phoneKey } from '../store/accounts';

/** "s****a@example.com" / "98******10": enough to recognise, not to copy. */
export function maskContact(field: 'email' | 'phone', value: string): string {
  if (field === 'phone') {
    const digits = phoneKey(value);
    // Two digits stay visible at each end, so up to four digits there is nothing to hide, and
    // below four the repeat count would be negative and throw. Ten digits become two digits, six
    // stars and two digits.
    return digits.length <= 4
      ? digits
      : `${digits.slice(0, 2)}${'*'.repeat(digits.length - 4)}${digits.slice(-2)}`;
  }
  const [local, domain] = value.split('@');
  // A name of one or two letters has no middle to hide, and text without a domain is returned as
  // it came. With "sneha", five letters, three stars stand between "s" and "a".
  if (!domain || local.length < 3) return value;
  return `${local[0]}${'*'.repeat(local.length - 2)}${local.at(-1)}@${domain}`;
}

const refOf = (session: Session): AccountRef => ({ role: session.role, id: session.accountId });

export function registerContactChangeRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  // Returns the account's row, which the confirming routes below write to directly. A session can
  // outlive its account, hence the "not found".
  const accountOf = (session: Session) => {
    const row = findAccount(ctx.store, refOf(session));
    if (!row) throw notFound('Account not found');
    return row;
  };

  /** Refuses a value that is malformed or belongs to another account. */
  const checkNewValue = (session: Session, field: 'email' | 'phone', value: string) => {
    // The gym comes from the account row, so a missing account is refused before the value is
    // looked at.
    const scopes = [scopeOf(refOf(session), accountOf(session).gym_id)];
    if (field === 'email') {
      if (!isEmailAddress(value)) throw badRequest('Enter a valid email address');
      if (emailTaken(ctx.store, value, scopes, refOf(session))) throw conflict(TakenTexts.email);
    } else {
      // Two forms pass: an Indian mobile number after phoneKey has reduced it, or a plus sign
      // followed directly by 8 to 15 digits. "12345" fits neither.
      if (!isIndianMobile(phoneKey(value)) && !/^\+\d{8,15}$/.test(value)) {
        throw badRequest('Enter a valid phone number');
      }
      if (phoneTaken(ctx.store, value, scopes, refOf(session))) throw conflict(TakenTexts.phone);
    }
  };

  app.post('/api/auth/send-change-otp', requireAuth(ctx), async (c) => {
    const body = await readBody(c);
    const session = sessionOf(c);
    const field = textField(body, 'field');
    if (field !== 'email' && field !== 'phone') throw badRequest('field must be email or phone');
    const newValue = requiredField(body, 'newValue', field === 'email' ? 'Email' : 'Phone');
    // Checked before a code is made, so no message goes out for a value that would be refused
    // anyway.
    checkNewValue(session, field, newValue);
    const ref = refOf(session);
    // Ends the account's earlier open requests for both fields, so only the latest key works:
    // asking for a phone code also ends a pending e-mail change. The ??= keeps the time of rows
    // that were already used.
    for (const row of ctx.store.contactChanges) {
      if (row.account.role === ref.role && row.account.id === ref.id)
        row.used_at ??= isoAt(ctx.clock.now());
    }
    const challenge = newChallenge(ctx.clock, ctx.settings.emailCodeTtlSeconds);
    const key = newId();
    // The value is kept with the request, so the confirmation needs only key and code and cannot
    // swap in another value. An e-mail is stored as typed here and is normalised by emailKey on
    // confirmation.
    ctx.store.contactChanges.push({
      key,
      account: ref,
      field,
      new_value: field === 'email' ? newValue : typedPhone(newValue),
      challenge,
      created_at: isoAt(ctx.clock.now()),
      used_at: null,
    });
    // A phone code is "sent" the same way: on the console and in the outbox.
    ctx.mailer.sendCode(
      newValue,
      field === 'email' ? 'Confirm your new email address' : 'Confirm your new phone number',
      challenge.code,
    );
    return ok(
      c,
      { key, masked: maskContact(field, newValue) },
      { message: 'Verification code sent' },
    );
  });

  app.post('/api/auth/confirm-change', requireAuth(ctx), async (c) => {
    const body = await readBody(c);
    const session = sessionOf(c);
    const key = textField(body, 'key');
    const ref = refOf(session);
    // The key alone is not enough: role and id must match too. A foreign key, a used one and an
    // unknown one all get the same answer.
    const row = ctx.store.contactChanges.find(
      (r) =>
        r.key === key &&
        r.account.role === ref.role &&
        r.account.id === ref.id &&
        r.used_at === null,
    );
    if (!row) throw badRequest('This change has expired. Please request a new code.');
    // Throws on a wrong code, before anything is written, so the old value stays.
    checkChallenge(row.challenge, textField(body, 'code'), ctx.clock);
    // Checked a second time because another account may have taken the value between sending the
    // code and typing it.
    checkNewValue(session, row.field, row.new_value);
    const account = accountOf(session);
    if (row.field === 'email') account.email = emailKey(row.new_value);
    else account.phone = row.new_value;
    // Stamped last: when a check above throws, used_at stays null and the request can still be
    // found by its key.
    row.used_at = isoAt(ctx.clock.now());
    return ok(c, null, {
      message: row.field === 'email' ? 'Email updated' : 'Phone number updated',
    });
  });

  app.post('/api/auth/firebase-phone-change', requireAuth(ctx), async (c) => {
    const body = await readBody(c);
    const session = sessionOf(c);
    const newPhone = requiredField(body, 'newPhone', 'Phone');
    const proven = await provePhone(ctx, textField(body, 'firebaseIdToken'));
    // The typed number is only compared. What gets checked and stored below is the number the
    // token proves, so "98111 00000" is saved in the proven form.
    if (!samePhone(proven, newPhone)) {
      throw badRequest('The verified phone number does not match the new number');
    }
    checkNewValue(session, 'phone', proven);
    accountOf(session).phone = proven;
    return ok(c, null, { message: 'Phone number updated' });
  });
}
