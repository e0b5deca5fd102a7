/*
 * Exercises password recovery end to end: calls go through the app's API client to a test server,
 * and the cases read mailed codes, phone tokens, the clock and the store straight from that
 * server. The e-mail path asks for a code, trades it for a reset token and spends the token on a
 * new password; the SMS path gets its token from a proven phone. Failures are caught as values
 * where a case looks at both the error's type and its text.
 */
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../demo-accounts';
import {
  apiClient,
  authApi,
  friendlyError,
  lastCode,
  mailedCodes,
  otherCode,
  PlainException,
  useStandIn,
} from '../testing/contract-kit';

const standIn = useStandIn();
const { owner, staff, member, adminStaff } = demoAccounts;
const NEW_PASSWORD = 'Fresh@2025';

/**
 * Walks the e-mail path up to the reset token. The code can only be read after forgotPassword,
 * because that call is what creates and mails it; the token returned is good for one
 * resetPassword.
 */
async function resetTokenByEmail(email: string): Promise<string> {
  await authApi.forgotPasswordCheck(email);
  await authApi.forgotPassword(email);
  return authApi.verifyResetOtp(email, lastCode(standIn.server, email));
}

describe('account check', () => {
  it.each([
    ['an e-mail address', owner.email],
    ['a phone number with blanks', '98765 00030'],
    ['a phone number with the country code', `+91${member.phone}`],
  ])('finds an account by %s', async (_name, identifier) => {
    await expect(authApi.forgotPasswordCheck(identifier)).resolves.toBeUndefined();
  });

  it('refuses an identifier of no account with a plain error', async () => {
    const failure = await authApi
      .forgotPasswordCheck('ghost@vantelo.demo')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    expect((failure as Error).message).toBe('No account found with this email or phone number.');
  });

  it('does not count a staff record that has not registered yet', async () => {
    // Relies on the demo data holding at least one unregistered staff record. Its phone matches
    // that row, but the route filters it out, so the account list ends up empty.
    const pending = standIn.server.ctx.store.trainers.find((t) => !t.is_registered)!;
    await expect(authApi.forgotPasswordCheck(pending.phone)).rejects.toBeInstanceOf(PlainException);
  });
});

describe('recovery by e-mail code', () => {
  it('resets the password: the new one signs in, the old one and the spent token do not', async () => {
    const token = await resetTokenByEmail(owner.email);
    await authApi.resetPassword(NEW_PASSWORD, token);
    await authApi.login(owner.email, NEW_PASSWORD, 'owner');
    expect(apiClient.isLoggedIn).toBe(true);
    await expect(authApi.login(owner.email, owner.password, 'owner')).rejects.toThrow(
      'Invalid credentials',
    );
    // The password here is long enough, so the refusal can only come from the token being spent.
    await expect(authApi.resetPassword('Another@2025', token)).rejects.toThrow(
      'invalid or has expired',
    );
  });

  it('ends the sign-ins made with the old password', async () => {
    await authApi.login(staff.email, staff.password, 'trainer');
    // Kept before the reset, since this token belongs to the sign-in that the reset has to end.
    const oldRefresh = apiClient.refreshToken;
    await authApi.resetPassword(NEW_PASSWORD, await resetTokenByEmail(staff.email));
    // Posted straight to the server, so the saved token is the one tested, whatever the client
    // holds by now.
    const reply = await standIn.server.post('/api/auth/refresh', { refresh_token: oldRefresh });
    expect(reply.status).toBe(401);
  });

  it('refuses a wrong code, keeps the right one working, and stops after five wrong ones', async () => {
    await authApi.forgotPassword(owner.email);
    const code = lastCode(standIn.server, owner.email);
    const wrong = await authApi
      .verifyResetOtp(owner.email, otherCode(code))
      .catch((e: unknown) => e);
    expect(friendlyError(wrong)).toBe('Invalid code. Please check the code and try again.');
    // A wrong code throws before the row is marked used, so the same row still accepts the right
    // code.
    await expect(authApi.verifyResetOtp(owner.email, code)).resolves.toEqual(expect.any(String));

    // A second request starts a new code, so the wrong try made above does not count towards the
    // five below.
    await authApi.forgotPassword(owner.email);
    const next = lastCode(standIn.server, owner.email);
    for (let n = 0; n < 5; n++)
      await authApi.verifyResetOtp(owner.email, otherCode(next)).catch(() => undefined);
    // This is the right code, refused only because five wrong ones came before it.
    const blocked = await authApi.verifyResetOtp(owner.email, next).catch((e: unknown) => e);
    expect(friendlyError(blocked)).toBe(
      'Too many attempts. Please wait a few minutes and try again.',
    );
  });

  it('accepts only the newest code', async () => {
    await authApi.forgotPassword(owner.email);
    await authApi.forgotPassword(owner.email);
    const [first, second] = mailedCodes(standIn.server, owner.email);
    // Two codes can happen to be equal, and then the first one would be accepted as the newest;
    // the refusal is checked only when they differ.
    if (first !== second) {
      await expect(authApi.verifyResetOtp(owner.email, first)).rejects.toBeInstanceOf(
        PlainException,
      );
    }
    await expect(authApi.verifyResetOtp(owner.email, second)).resolves.toEqual(expect.any(String));
  });

  // The limit itself is already too late: after 899 seconds the code works, after 900 it has
  // expired.
  it.each([
    ['is accepted just before', 15 * 60 - 1, true],
    ['has expired', 15 * 60, false],
  ])('a code %s the 15 minutes the page promises', async (_name, seconds, accepted) => {
    await authApi.forgotPassword(owner.email);
    standIn.server.clock.advanceSeconds(seconds);
    const check = authApi.verifyResetOtp(owner.email, lastCode(standIn.server, owner.email));
    if (accepted) await expect(check).resolves.toEqual(expect.any(String));
    else await expect(check).rejects.toThrow('This code has expired. Please request a new one.');
  });

  it('refuses a password shorter than 8 characters and keeps the token for a better one', async () => {
    const token = await resetTokenByEmail(owner.email);
    // Four characters fail the length check, which comes before the token is marked used, so the
    // next line can spend the same token.
    await expect(authApi.resetPassword('Ab@1', token)).rejects.toThrow('at least 8 characters');
    await expect(authApi.resetPassword(NEW_PASSWORD, token)).resolves.toBeUndefined();
  });

  it.each([
    ['an empty token', ''],
    ['an unknown token', 'made-up'],
  ])('refuses %s', async (_name, token) => {
    await expect(authApi.resetPassword(NEW_PASSWORD, token)).rejects.toThrow(
      'invalid or has expired',
    );
  });
});

describe('recovery by SMS', () => {
  it('resets every account of the verified phone', async () => {
    // The admin staff member also has a member record with the same phone in another business.
    standIn.server.ctx.store.members.push({
      ...standIn.server.ctx.store.members.find((m) => m.id === member.id)!,
      id: 'member-priya',
      gym_id: demoAccounts.secondOwner.gymId,
      phone: adminStaff.phone,
      email: adminStaff.email,
    });
    // The pushed member row copies its password hash from another member, so the sign-ins below
    // show that one token reached both the staff and the member account.
    const token = await authApi.phoneResetToken(
      standIn.server.phones.tokenFor(`+91${adminStaff.phone}`),
    );
    await authApi.resetPassword(NEW_PASSWORD, token);
    await authApi.login(adminStaff.email, NEW_PASSWORD, 'trainer');
    await authApi.login(adminStaff.phone, NEW_PASSWORD, 'member');
  });

  it('refuses a phone of no account', async () => {
    // The token does prove the phone; the refusal comes afterwards, when no account is found for
    // that number.
    const failure = await authApi
      .phoneResetToken(standIn.server.phones.tokenFor('+919811111111'))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
  });
});
