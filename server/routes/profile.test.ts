import { describe, expect, it } from 'vitest';
import { demoAccounts, demoGyms } from '../demo-accounts';
import { businessSeed } from '../store/seed-business';
import { ApiService, signInAs, useStandIn } from '../testing/business-test-kit';

const standIn = useStandIn();
/**
 * Looks the row up on each call, so an assertion sees the store's current state and not a row kept
 * from earlier.
 */
const ownerRow = () => standIn.server.ctx.store.owners.find((o) => o.id === demoAccounts.owner.id)!;

describe('own profile', () => {
  it.each([
    ['owner', 'owner', 'Arjun Mehta', null],
    ['staff', 'trainer', 'Rahul Verma', 'S-0002'],
  ] as const)('reads the %s’s profile with the business', async (who, role, name, displayId) => {
    await signInAs(who);
    const profile = await ApiService.getProfile();
    expect(profile).toMatchObject({ role, name });
    // Only staff have a display id; an owner's is null, and `?? null` lets a missing value count
    // as the same.
    expect(profile.displayId ?? null).toBe(displayId);
    expect(profile.gym).toMatchObject({
      id: demoGyms.main.id,
      name: 'Vantelo Fitness',
      // The demo business takes online payments with its own keys.
      razorpayConfigured: true,
    });
  });

  it('changes the password only with the current one', async () => {
    await signInAs('owner');
    // The wrong current password has to leave the old one in force, since the next call succeeds
    // with `Owner@123`.
    await expect(
      ApiService.updateProfile('Arjun Mehta', {
        currentPassword: 'wrong',
        newPassword: 'Better@456',
      }),
    ).rejects.toThrow('Current password is incorrect');
    await ApiService.updateProfile('Arjun Mehta', {
      currentPassword: 'Owner@123',
      newPassword: 'Better@456',
    });
    // Both logins are needed: the first shows that the old password stopped working, the second
    // that the new one was stored and not merely the old one cleared.
    await expect(
      ApiService.login(demoAccounts.owner.email, 'Owner@123', 'owner'),
    ).rejects.toThrow();
    await ApiService.login(demoAccounts.owner.email, 'Better@456', 'owner');
  });

  it('takes a new phone as unverified until an SMS code proves it', async () => {
    await signInAs('owner');
    // A number the account holds without an SMS check, as one changed by a code alone.
    Object.assign(ownerRow(), { phone: '9000011111', phone_verified: false });
    // This sends the number the row already holds, so the update passes without a conflict with
    // the account itself and leaves the unverified flag as it was.
    await ApiService.updateProfile('Arjun Mehta', { phone: '9000011111' });
    expect((await ApiService.getProfile()).phoneVerified).toBe(false);
    // This token is valid but proves a different number, which must not verify the one on the
    // profile.
    await expect(
      ApiService.verifyProfilePhone(standIn.server.phones.tokenFor('+919876500010')),
    ).rejects.toThrow('The verified number does not match the phone number on your profile');
    await expect(ApiService.verifyProfilePhone('not-a-token')).rejects.toThrow(
      /Phone verification failed/,
    );
    // A rejected phone token is answered as a bad request, not as an expired sign-in, so the
    // client keeps its session.
    expect(ApiService.isLoggedIn).toBe(true);
    // The token carries `+91` before the ten stored digits, and the two forms have to count as the
    // same number.
    await ApiService.verifyProfilePhone(standIn.server.phones.tokenFor('+919000011111'));
    expect((await ApiService.getProfile()).phoneVerified).toBe(true);
  });

  it('refuses contact details that belong to someone else, changing nothing', async () => {
    await signInAs('owner');
    // The request also carries a valid new name. The unchanged name afterwards shows that one
    // refused field stops the whole update.
    await expect(
      ApiService.updateProfile('New Name', { email: 'owner@irontemple.demo' }),
    ).rejects.toThrow('This email is already registered');
    expect(ownerRow().name).toBe('Arjun Mehta');
  });
});

describe('locations and payment keys', () => {
  it('adds, edits and deletes a location of the business', async () => {
    await signInAs('owner');
    const created = await ApiService.createGymLocation(
      'Vantelo Fitness HSR',
      '27th Main, HSR Layout',
      '',
      '',
    );
    expect(created).toMatchObject({ name: 'Vantelo Fitness HSR', memberCount: 0 });
    await ApiService.updateGymLocation(
      created.id,
      'Vantelo HSR',
      '27th Main',
      '9876500077',
      'hsr@vantelo.demo',
    );
    const gyms = await ApiService.getMyGyms();
    // The list holds the two seeded locations followed by the new one under its edited name, so
    // the update changed the row instead of adding another.
    expect(gyms.map((g) => g.name)).toEqual([
      'Vantelo Fitness',
      'Vantelo Fitness Indiranagar',
      'Vantelo HSR',
    ]);
    await ApiService.deleteGymLocation(created.id);
    expect(await ApiService.getMyGyms()).toHaveLength(2);
  });

  // The first two locations are the owner's own and the message says what to do first. One
  // belonging to another business is answered as not found, which does not reveal that it exists.
  it.each([
    [
      'the location being managed',
      demoGyms.main.id,
      'Switch to another location before deleting this one',
    ],
    [
      'a location with members',
      businessSeed.secondLocation.id,
      'This location still has members or staff; move or remove them first',
    ],
    ['a location of another business', demoGyms.second.id, 'Location not found'],
  ])('refuses to delete %s', async (_case, id, message) => {
    await signInAs('owner');
    await expect(ApiService.deleteGymLocation(id)).rejects.toThrow(message);
  });

  it('switches to the other location, whose figures the dashboard then shows', async () => {
    await signInAs('owner');
    const here = await ApiService.getDashboardKPIs();
    await ApiService.switchGym(businessSeed.secondLocation.id);
    const there = await ApiService.getDashboardKPIs();
    const { store } = standIn.server.ctx;
    // The expected figure is counted from the store, so it follows the seed data. The comparison
    // with `here` below matters as well: with equal totals, a switch without effect would go
    // unnoticed.
    expect(there.totalMembers).toBe(
      store.members.filter((m) => m.gym_id === businessSeed.secondLocation.id).length,
    );
    expect(there.totalMembers).not.toBe(here.totalMembers);
    await expect(ApiService.switchGym(demoGyms.second.id)).rejects.toThrow('Location not found');
  });

  it('takes the owner’s own Razorpay keys for the next checkout', async () => {
    const gym = standIn.server.ctx.store.gyms.find((g) => g.id === demoGyms.main.id)!;
    // Clears the demo keys so that the business starts without online payment, and the key seen at
    // the end can come only from the update.
    gym.razorpay_key_id = null;
    gym.razorpay_key_secret = null;
    await signInAs('owner');
    // A key id without its secret is refused, because a checkout needs both: the id opens it and
    // the secret checks its signature.
    await expect(ApiService.updateGym('Vantelo Fitness', 'rzp_test_OWNKEY123', '')).rejects.toThrow(
      'Please enter both the Razorpay key id and the key secret',
    );
    await expect(
      ApiService.updateGym('Vantelo Fitness', 'not-a-key', 'secret-123'),
    ).rejects.toThrow('Invalid Razorpay key id');
    await ApiService.updateGym('Vantelo Fitness', 'rzp_test_OWNKEY123', 'owner-secret-123');
    const profile = await ApiService.getProfile();
    // The hint keeps the first nine characters, `rzp_test_`, and the last four, `Y123`, with the
    // middle left out.
    expect(profile.gym).toMatchObject({
      razorpayConfigured: true,
      razorpayKeyHint: 'rzp_test_…Y123',
    });
    // Searching the whole serialised profile catches the secret in whatever field it might appear.
    expect(JSON.stringify(profile)).not.toContain('owner-secret-123');
    await signInAs('member');
    // The order is created only when the amount equals the member's plan fee, so 4000 has to match
    // the demo member's fee. The key id in the answer shows that the checkout uses the owner's new
    // keys.
    expect((await ApiService.createPaymentOrder(4000)).keyId).toBe('rzp_test_OWNKEY123');
  });
});

describe('deleting one’s own account', () => {
  it('removes a staff member’s account and signs them out', async () => {
    await signInAs('thirdStaff');
    await ApiService.deleteAccount();
    expect(ApiService.isLoggedIn).toBe(false);
    // Being signed out on the client would not prove the deletion, so the server's rows are
    // checked too.
    expect(standIn.server.ctx.store.trainers.some((t) => t.id === businessSeed.thirdStaff.id)).toBe(
      false,
    );
  });
});
