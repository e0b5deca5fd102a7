import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../demo-accounts';
import { issueSignIn } from '../sign-in/issue-sign-in';
import {
  ApiException,
  apiClient,
  authApi,
  friendlyError,
  PrefKeys,
  preferences,
  UnauthorizedException,
  useStandIn,
} from '../testing/contract-kit';

const standIn = useStandIn();
const { owner, adminStaff, staff, member, disabledStaff } = demoAccounts;

/** What the login page does on its staff-or-member side: staff first, then member. */
async function staffThenMember(identifier: string, password: string): Promise<string> {
  try {
    await authApi.login(identifier, password, 'trainer');
    return 'trainer';
  } catch (error) {
    // Only an error that reads like a credential failure lets the member attempt go ahead. The
    // message for a disabled account matches none of these words, so it is rethrown and the caller
    // sees it.
    if (
      !/invalid|not found|credentials|incorrect|unauthorized|401|password/.test(
        String(error).toLowerCase(),
      )
    )
      throw error;
  }
  await authApi.login(identifier, password, 'member');
  return 'member';
}

describe('password sign-in', () => {
  // After the case name come the identifier, the password, the role sent, the role expected back
  // and the trainer role expected in preferences. That last value is 'staff' for owners and
  // members too, so it means something only together with the role.
  it.each([
    ['an owner by e-mail', owner.email, owner.password, 'owner', 'owner', 'staff'],
    ['an owner by phone', owner.phone, owner.password, 'owner', 'owner', 'staff'],
    [
      'a staff member with owner rights',
      adminStaff.email,
      adminStaff.password,
      'trainer',
      'trainer',
      'admin',
    ],
    [
      'a staff member',
      `  ${staff.email.toUpperCase()}`,
      staff.password,
      'trainer',
      'trainer',
      'staff',
    ],
    ['a member', member.email, member.password, 'member', 'member', 'staff'],
  ])('signs in %s', async (_name, identifier, password, role, storedRole, trainerRole) => {
    // The blanks in the staff case are removed here, before the call, so that case tests
    // upper-case letters in the address and not padding.
    const reply = await authApi.login(identifier.trim(), password, role);
    expect(reply.user.role).toBe(storedRole);
    expect(preferences.getString(PrefKeys.userRole)).toBe(storedRole);
    expect(preferences.getString(PrefKeys.trainerRole)).toBe(trainerRole);
    expect(apiClient.roleFromToken).toBe(storedRole);
    expect(apiClient.refreshToken).toBeTruthy();
  });

  it('keeps the member record id for a member signed in on the member page', async () => {
    await authApi.memberEmailLogin(member.phone, member.password);
    expect(preferences.getString(PrefKeys.userId)).toBe(member.id);
    expect(preferences.getString(PrefKeys.gymId)).toBe(member.gymId);
  });

  it.each([
    ['a wrong password', owner.email, 'Owner@1234', 'owner'],
    ['an unknown account', 'nobody@vantelo.demo', owner.password, 'owner'],
    ['the right password for another role', staff.email, staff.password, 'owner'],
  ])('refuses %s as a credential failure', async (_name, identifier, password, role) => {
    // In the third case the password is right, but the lookup goes by role and no owner has that
    // address, so it must look the same as a wrong password.
    const failure = await authApi.login(identifier, password, role).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // Both kinds of failure answer 401, but UnauthorizedException is kept for a session that can
    // no longer be renewed. A failed login must not be taken for that.
    expect(failure).not.toBeInstanceOf(UnauthorizedException);
    expect(friendlyError(failure)).toBe('Incorrect email or password. Please try again.');
    expect(apiClient.accessToken).toBeNull();
  });

  it('lets the staff-or-member side reach a member after the staff attempt fails', async () => {
    // The member's first attempt, as 'trainer', is refused and falls through to the second; the
    // staff account is accepted on the first.
    expect(await staffThenMember(member.email, member.password)).toBe('member');
    expect(await staffThenMember(staff.email, staff.password)).toBe('trainer');
  });

  it('refuses a disabled account in words that end the staff-or-member attempts', async () => {
    // The password is right here, so the refusal comes from the account's state and must stop the
    // sequence before the member attempt.
    const failure = await staffThenMember(disabledStaff.email, disabledStaff.password).catch(
      (e: unknown) => e,
    );
    expect(String((failure as Error).message)).toContain('disabled');
    expect(friendlyError(failure)).toBe('Your account is inactive. Please contact support.');
  });

  it('refuses every account of a suspended business, but only after the password matched', async () => {
    standIn.server.ctx.store.gyms.find((g) => g.id === owner.gymId)!.status = 'suspended';
    const suspended = await authApi.login(owner.email, owner.password, 'owner').catch((e) => e);
    expect(friendlyError(suspended)).toBe('Your account is inactive. Please contact support.');
    // The business is still suspended, yet a wrong password gets the ordinary credential text.
    // Nobody learns of the suspension without knowing the password.
    const wrong = await authApi.login(owner.email, 'Wrong@123', 'owner').catch((e) => e);
    expect(friendlyError(wrong)).toBe('Incorrect email or password. Please try again.');
  });
});

describe('token renewal', () => {
  /** A bearer request read by the envelope reader. */
  const bearerCall = () => authApi.sendChangeOtp('email', 'new.address@vantelo.demo');

  it('renews an expired access token once and repeats the request', async () => {
    await authApi.login(owner.email, owner.password, 'owner');
    const { accessToken, refreshToken } = apiClient;
    // Expires access tokens without waiting for the clock. Refresh tokens keep working, so the
    // next bearer call is refused once and then renewed.
    await standIn.server.post('/__test/expire-access-tokens', {});
    const result = await bearerCall();
    expect(result.key).toEqual(expect.any(String));
    expect(apiClient.accessToken).not.toBe(accessToken);
    // The refresh token changes as well, because each one is good for a single renewal.
    expect(apiClient.refreshToken).not.toBe(refreshToken);
  });

  it('rotates the refresh token: the old one is refused after a renewal', async () => {
    await authApi.login(owner.email, owner.password, 'owner');
    const first = apiClient.refreshToken!;
    const renewed = await standIn.server.post('/api/auth/refresh', { refresh_token: first });
    expect(renewed).toMatchObject({ status: 200, body: { status: true } });
    const again = await standIn.server.post('/api/auth/refresh', { refresh_token: first });
    expect(again).toMatchObject({ status: 401, body: { status: false } });
  });

  it('renews once for requests refused together', async () => {
    await authApi.login(owner.email, owner.password, 'owner');
    await standIn.server.post('/__test/expire-access-tokens', {});
    // Counted after the sign-in, whose own refresh token is already in the list.
    const before = standIn.server.ctx.store.refreshTokens.length;
    await Promise.all([bearerCall(), bearerCall(), bearerCall()]);
    // A renewal adds one row and the spent row stays, so one more row means that the three calls
    // shared a single renewal.
    expect(standIn.server.ctx.store.refreshTokens.length).toBe(before + 1);
  });

  it('signs out when the refresh token no longer works', async () => {
    await authApi.login(owner.email, owner.password, 'owner');
    // Spends the client's refresh token behind its back: the new pair goes to this reply, and the
    // client still holds the spent token.
    await standIn.server.post('/api/auth/refresh', { refresh_token: apiClient.refreshToken });
    await standIn.server.post('/__test/expire-access-tokens', {});
    await expect(bearerCall()).rejects.toBeInstanceOf(UnauthorizedException);
    expect(apiClient.accessToken).toBeNull();
  });

  it('ends the whole sign-in when a spent refresh token is offered again', async () => {
    await authApi.login(owner.email, owner.password, 'owner');
    const copied = apiClient.refreshToken!;
    await standIn.server.post('/__test/expire-access-tokens', {});
    // The client renews during this call, which leaves the copied token spent and the client with
    // the next pair of the same sign-in.
    await bearerCall();
    // Saved now because the client drops its tokens when its renewal fails further down.
    const renewed = { access: apiClient.accessToken!, refresh: apiClient.refreshToken! };

    // Someone who copied the first refresh token tries it after the app renewed with it.
    const replay = await standIn.server.post('/api/auth/refresh', { refresh_token: copied });
    expect(replay).toMatchObject({ status: 401, body: { message: 'Invalid refresh token' } });

    // Everything issued from that sign-in stops: the renewed access token and refresh token.
    expect(await standIn.server.get('/api/profile', renewed.access)).toMatchObject({
      status: 401,
      body: { message: 'Invalid token' },
    });
    // The client finds its access token refused, tries its refresh token, is refused again and
    // signs out.
    await expect(bearerCall()).rejects.toBeInstanceOf(UnauthorizedException);
    expect(apiClient.accessToken).toBeNull();
    // Posted directly with the saved value, to show that the server refuses this token itself and
    // not only that the client has forgotten it.
    const again = await standIn.server.post('/api/auth/refresh', {
      refresh_token: renewed.refresh,
    });
    expect(again.status).toBe(401);

    // A new sign-in starts afresh.
    await authApi.login(owner.email, owner.password, 'owner');
    // The new sign-in has a chain of its own, so the ended one does not affect it.
    expect((await bearerCall()).key).toEqual(expect.any(String));
  });

  it('refuses to renew for an account disabled since it signed in', async () => {
    await authApi.login(staff.email, staff.password, 'trainer');
    // Changed after the sign-in, so the refresh token is still good and the account check is what
    // refuses. That is why the answer is 403 and not 401.
    standIn.server.ctx.store.trainers.find((t) => t.id === staff.id)!.disabled = true;
    const reply = await standIn.server.post('/api/auth/refresh', {
      refresh_token: apiClient.refreshToken,
    });
    expect(reply.status).toBe(403);
    expect(reply.body.message).toContain('disabled');
  });
});

describe('renewal after a switch of location', () => {
  const second = demoAccounts.secondOwner.gymId;
  // Decodes the middle part of the token, its JSON payload, without checking the signature.
  const gymOfToken = (token: string) =>
    JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')).gym_id;

  // The second column is the owner that the other gym has when the renewal arrives; the third is
  // the gym the new token must name.
  it.each([
    ["keeps the owner's other location", owner.id, second],
    [
      'falls back to the home business once the location is not theirs',
      'someone-else',
      owner.gymId,
    ],
  ])('%s', async (_name, locationOwner, expectedGym) => {
    const { ctx } = standIn.server;
    // The second owner's gym is lent to this owner first, so that the sign-in below is issued for
    // a location that belongs to them.
    ctx.store.gyms.find((g) => g.id === second)!.owner_id = owner.id;
    const row = ctx.store.owners.find((o) => o.id === owner.id)!;
    // Issuing the sign-in directly with a gymId gives the state of an owner who has switched
    // location, without going through a switch request.
    const issued = issueSignIn(ctx, { role: 'owner', id: owner.id }, row, { gymId: second });
    // In the first case this changes nothing; in the second the gym passes to another owner
    // between sign-in and renewal.
    ctx.store.gyms.find((g) => g.id === second)!.owner_id = locationOwner;
    const reply = await standIn.server.post('/api/auth/refresh', {
      refresh_token: issued.refreshToken,
    });
    expect(gymOfToken((reply.body.data as { access_token: string }).access_token)).toBe(
      expectedGym,
    );
  });
});

describe('push token', () => {
  it('is kept on the signed-in account and removed with an empty token', async () => {
    await authApi.login(staff.email, staff.password, 'trainer');
    const row = () => standIn.server.ctx.store.trainers.find((t) => t.id === staff.id)!;
    await authApi.updateFcmToken('device-token-1');
    expect(row().fcm_token).toBe('device-token-1');
    await authApi.updateFcmToken('');
    // The empty text must be stored as null, not as an empty token.
    expect(row().fcm_token).toBeNull();
  });
});
