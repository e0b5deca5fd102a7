import { describe, expect, it } from 'vitest';
import { demoAccounts, demoInvites } from '../demo-accounts';
import {
  apiClient,
  authApi,
  friendlyError,
  PlainException,
  PrefKeys,
  preferences,
  useStandIn,
} from '../testing/contract-kit';

const standIn = useStandIn();
const { member, memberElsewhere, owner, staff, disabledStaff } = demoAccounts;
/**
 * Reads `standIn.server` on each call instead of once at load, so the token comes from the server
 * in place when the test runs. The number must carry its country code, hence the `+91` that
 * callers put before the stored phones.
 */
const tokenFor = (phone: string) => standIn.server.phones.tokenFor(phone);
const NEW_PHONE = '+919812345678';

describe('member SMS sign-in', () => {
  it('offers the business choice for a phone of two businesses, then signs in the chosen one', async () => {
    const idToken = tokenFor(`+91${member.phone}`);
    const choice = await authApi.customerLogin(idToken);
    expect(choice.isMultiple).toBe(true);
    expect(choice.firebaseIdToken).toBe(idToken);
    expect(choice.gyms).toEqual([
      {
        member_id: member.id,
        gym_id: member.gymId,
        gym_name: 'Vantelo Fitness',
        name: member.name,
      },
      {
        member_id: memberElsewhere.id,
        gym_id: memberElsewhere.gymId,
        gym_name: 'Iron Temple Gym',
        name: memberElsewhere.name,
      },
    ]);

    // The second step sends the token handed back with the choice, not a fresh one, so one token
    // has to pass the phone proof twice. `saveCustomerSession` must follow, because it fills the
    // preferences and the role read below.
    const chosen = await authApi.customerSelectGym(choice.firebaseIdToken!, memberElsewhere.id);
    await authApi.saveCustomerSession(chosen);
    expect(preferences.getString(PrefKeys.userId)).toBe(memberElsewhere.id);
    expect(preferences.getString(PrefKeys.gymId)).toBe(memberElsewhere.gymId);
    expect(apiClient.roleFromToken).toBe('member');
    // Signed in by SMS: no refresh token, so the access token must outlast a short visit.
    standIn.server.clock.advanceSeconds(24 * 3600);
    // 86,400 seconds later the call still has to succeed with the original access token. The store
    // is then read to show that the write reached the chosen membership and not the other one with
    // the same phone.
    await expect(authApi.updateFcmToken('t')).resolves.toBeUndefined();
    expect(
      standIn.server.ctx.store.members.find((m) => m.id === memberElsewhere.id)!.fcm_token,
    ).toBe('t');
  });

  it('signs in at once when the phone belongs to one usable membership', async () => {
    // The phone still matches two rows, but the suspended business blocks one of them. The single
    // row left is signed in without offering a choice.
    standIn.server.ctx.store.gyms.find((g) => g.id === memberElsewhere.gymId)!.status = 'suspended';
    const reply = await authApi.customerLogin(tokenFor(`+91${member.phone}`));
    expect(reply.isMultiple).toBe(false);
    expect(reply.memberId).toBe(member.id);
    expect(reply.accessToken).not.toBe('');
  });

  it("refuses a choice of someone else's membership", async () => {
    // The token is genuine but proves another number than the one on `member`. Catching the
    // rejection turns it into a value, so its message can be checked.
    const failure = await authApi
      .customerSelectGym(tokenFor(NEW_PHONE), member.id)
      .catch((e: unknown) => e);
    expect((failure as Error).message).toContain('does not belong');
  });

  it('answers an unknown phone so that the member page offers the invite code', async () => {
    const failure = await authApi.customerLogin(tokenFor(NEW_PHONE)).catch((e: unknown) => e);
    expect((failure as Error).message).toContain('No gym membership');
  });

  it('links an unknown phone with an invite code, after which the phone signs in by itself', async () => {
    // The lower-case code shows that letter case does not matter when an invite is looked up.
    const linked = await authApi.memberLinkInvite(
      demoInvites.memberLink.code.toLowerCase(),
      tokenFor(NEW_PHONE),
    );
    expect(linked.memberId).toBe(demoInvites.memberLink.memberId);
    await authApi.saveCustomerSession(linked);
    expect(apiClient.isLoggedIn).toBe(true);

    // This sign-in sends no code, so it can succeed only if linking wrote the phone to the
    // member's row.
    const later = await authApi.customerLogin(tokenFor(NEW_PHONE));
    expect(later.memberId).toBe(demoInvites.memberLink.memberId);
    // The code was for one person only.
    const reuse = await authApi
      .memberLinkInvite(demoInvites.memberLink.code, tokenFor('+919800000001'))
      .catch((e: unknown) => e);
    expect((reuse as Error).message).toBe('This invite code has already been used.');
  });

  // The first two codes are refused while the invite is looked up, the third by the route's own
  // check of the invite type. The phone is validly proven in each case, so the code alone causes
  // the refusal.
  it.each([
    ['an unknown code', 'NOPE1234', 'Invalid invite code'],
    ['an expired code', demoInvites.expired.code, 'expired'],
    ['a staff code', demoInvites.staff.code, 'for staff'],
  ])('does not link with %s', async (_name, code, text) => {
    const failure = await authApi
      .memberLinkInvite(code, tokenFor(NEW_PHONE))
      .catch((e: unknown) => e);
    expect((failure as Error).message).toContain(text);
  });

  it('refuses a token that the phone verification did not issue', async () => {
    const failure = await authApi.customerLogin('forged-token').catch((e: unknown) => e);
    expect((failure as Error).message).toContain('Phone verification failed');
    // A failed proof must not read like an unknown phone, or the user would be offered an invite
    // code when the token was the problem.
    expect((failure as Error).message).not.toMatch(/not found|404|No gym membership/);
  });
});

describe('owner and staff SMS sign-in', () => {
  it.each([
    ['owner', owner.phone, 'owner'],
    ['trainer', staff.phone, 'trainer'],
  ])('signs in a %s by the verified phone', async (role, phone, storedRole) => {
    await authApi.verifyFirebaseToken(tokenFor(`+91${phone}`), role);
    expect(preferences.getString(PrefKeys.userRole)).toBe(storedRole);
    // Unlike a member signed in by SMS, owners and staff do receive a refresh token.
    expect(apiClient.refreshToken).toBeTruthy();
  });

  // The first row uses a phone that does have a membership: the requested role decides which
  // accounts are searched, so a member's number finds no staff account.
  it.each([
    ['a phone without such an account', member.phone, 'trainer', 'No staff account found'],
    ['a disabled account', disabledStaff.phone, 'trainer', 'disabled'],
  ])('refuses %s with a plain error', async (_name, phone, role, text) => {
    const failure = await authApi
      .verifyFirebaseToken(tokenFor(`+91${phone}`), role)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    // `friendlyError` words a disabled account as inactive, so that row expects the other word,
    // while the first row's text must come through unchanged.
    expect(friendlyError(failure)).toContain(text === 'disabled' ? 'inactive' : text);
  });
});
