/**
 * Password recovery: the account check, a code by e-mail or an SMS-verified phone, a one-time
 * reset token, and the new password. Every account of the person (the same e-mail address or
 * phone number as owner, staff or member) takes the new password.
 */
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { AppContext, AppEnv } from '../app-context';
import { isoAfter, isoAt, isPast } from '../clock';
import { readBody, rawTextField, requiredField, textField } from '../http/body';
import { ApiError, badRequest, ok } from '../http/envelope';
import { hashPassword } from '../passwords';
import { checkChallenge, newChallenge } from '../sign-in/code-challenge';
import { MIN_PASSWORD_LENGTH } from '../sign-in/identity';
import { provePhone } from '../sign-in/phone-proof';
import type { AccountRef, Role } from '../store/account-rows';
import {
  accountsByIdentifier,
  emailKey,
  findAccount,
  newId,
  type AccountRow,
} from '../store/accounts';
import { hashToken } from '../tokens';

/**
 * Shared by the account check, the e-mail route and the phone route, so they refuse an unknown
 * person in the same words.
 */
const NO_ACCOUNT = 'No account found with this email or phone number.';
/**
 * One text for an unknown, a spent and an expired token, so the reply does not tell which it was.
 */
const BAD_RESET_TOKEN = 'This reset link is invalid or has expired. Please start again.';
/** The recovery page tells the user its code is valid for 15 minutes. */
const RESET_CODE_SECONDS = 15 * 60;
/**
 * Counted from the moment the token is issued, not from the code before it.
 */
const RESET_TOKEN_SECONDS = 30 * 60;

/** Accounts that can sign in with a password: staff records waiting for registration cannot. */
function recoverableAccounts(ctx: AppContext, identifier: string): AccountRef[] {
  // One identifier may match in several roles. A phone held by a registered staff member and a
  // member gives two refs, trainer first, and both later take the new password.
  const roles: Role[] = ['owner', 'trainer', 'member'];
  return roles.flatMap((role) =>
    accountsByIdentifier(ctx.store, role, identifier)
      .filter((row) => role !== 'trainer' || ('is_registered' in row && row.is_registered))
      .map((row) => ({ role, id: row.id })),
  );
}

/**
 * The routes hand over through two lists in the store: forgot-password leaves a row in emailCodes,
 * verify-reset-otp turns it into a row in resetTokens, and reset-password spends that. The phone
 * route goes straight to a reset token, without an e-mail code.
 */
export function registerRecoveryRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  // The accounts are fixed when the token is issued; reset-password works from this list and does
  // not search by e-mail or phone again.
  const issueResetToken = (accounts: AccountRef[]) => {
    // 32 random bytes make a text of 43 characters. Only its hash is stored, so the reply is the
    // one place where the token itself appears.
    const token = randomBytes(32).toString('base64url');
    ctx.store.resetTokens.push({
      token_hash: hashToken(token),
      accounts,
      created_at: isoAt(ctx.clock.now()),
      expires_at: isoAfter(ctx.clock, RESET_TOKEN_SECONDS),
      used_at: null,
    });
    return [{ reset_token: token }];
  };

  // Only answers whether an account exists; nothing is stored or sent.
  app.post('/api/auth/forgot-password/check', async (c) => {
    const identifier = requiredField(await readBody(c), 'phone_or_email', 'Email or phone');
    if (recoverableAccounts(ctx, identifier).length === 0) throw new ApiError(404, NO_ACCOUNT);
    return ok(c, null, { message: 'Account found' });
  });

  app.post('/api/auth/forgot-password', async (c) => {
    const email = requiredField(await readBody(c), 'email', 'Email');
    const accounts = recoverableAccounts(ctx, email);
    // A phone number could match accounts here too, but the code goes out by e-mail, so an
    // identifier without an @ is refused like an unknown one.
    if (accounts.length === 0 || !email.includes('@')) throw new ApiError(404, NO_ACCOUNT);
    // Only the newest code works.
    for (const row of ctx.store.emailCodes) {
      // Must run before the new row is pushed, or that row would be retired as well. Rows already
      // used keep their earlier time, and codes for other purposes are left alone.
      if (row.purpose === 'password_reset' && row.email === emailKey(email))
        row.used_at ??= isoAt(ctx.clock.now());
    }
    const challenge = newChallenge(ctx.clock, RESET_CODE_SECONDS);
    ctx.store.emailCodes.push({
      key: newId(),
      purpose: 'password_reset',
      email: emailKey(email),
      challenge,
      accounts,
      invite_code: null,
      created_at: isoAt(ctx.clock.now()),
      verified_at: null,
      used_at: null,
    });
    ctx.mailer.sendCode(email, 'Reset your Vantelo password', challenge.code);
    return ok(c, null, { message: 'A verification code has been sent to your email' });
  });

  app.post('/api/auth/verify-reset-otp', async (c) => {
    const body = await readBody(c);
    const email = emailKey(requiredField(body, 'email', 'Email'));
    const code = textField(body, 'otp_code');
    // Only a row that is still open counts, so a code that was already verified gets the same
    // answer as one never requested.
    const row = ctx.store.emailCodes.findLast(
      (r) => r.purpose === 'password_reset' && r.email === email && r.used_at === null,
    );
    if (!row) throw badRequest('No code was requested for this email. Please request a new code.');
    // Throws on a wrong or expired code or after too many tries, so the row is marked used and a
    // token issued only after a match.
    checkChallenge(row.challenge, code, ctx.clock);
    row.used_at = isoAt(ctx.clock.now());
    return ok(c, issueResetToken(row.accounts), { message: 'Code verified' });
  });

  app.post('/api/auth/phone-reset-token', async (c) => {
    const phone = await provePhone(ctx, textField(await readBody(c), 'firebase_id_token'));
    // The proven number, not one typed by the user, is what finds the accounts.
    const accounts = recoverableAccounts(ctx, phone);
    if (accounts.length === 0) throw new ApiError(404, NO_ACCOUNT);
    return ok(c, issueResetToken(accounts), { message: 'Phone verified' });
  });

  app.post('/api/auth/reset-password', async (c) => {
    const body = await readBody(c);
    const token = textField(body, 'token');
    const password = rawTextField(body, 'new_password');
    const hash = token ? hashToken(token) : '';
    // The store knows only hashes, so the incoming token is hashed the same way before the search.
    const row = ctx.store.resetTokens.find((r) => r.token_hash === hash);
    if (!row || row.used_at !== null || isPast(row.expires_at, ctx.clock)) {
      throw badRequest(BAD_RESET_TOKEN);
    }
    // Checked before the token is marked used, so a password that is too short can be corrected
    // with the same token.
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw badRequest(`Password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    // Hashed once; the accounts below share the result.
    const passwordHash = await hashPassword(password);
    row.used_at = isoAt(ctx.clock.now());
    for (const ref of row.accounts) {
      const account: AccountRow | undefined = findAccount(ctx.store, ref);
      // An account that has gone since the token was issued is passed over, and the others still
      // get the new password.
      if (!account) continue;
      account.password_hash = passwordHash;
      // A new password ends the sign-ins made with the old one.
      ctx.tokens.revokeRefreshTokens(ctx.store, ref);
    }
    return ok(c, null, { message: 'Password has been reset. You can now log in.' });
  });
}
