import { describe, expect, it } from 'vitest';
import { demoAccounts, demoGyms } from '../demo-accounts';
import { businessSeed } from '../store/seed-business';
import { ApiService, signInAs, useStandIn } from '../testing/business-test-kit';

const standIn = useStandIn();
/**
 * A function, so that standIn.server is read inside a running test and not while the module loads.
 */
const adminToken = () => standIn.server.ctx.settings.adminToken;

describe('platform administration', () => {
  it('lists each business once with its owner and all its members', async () => {
    const list = await ApiService.adminGetBusinesses(adminToken());
    expect(list.map((b) => b.name)).toEqual([
      'Vantelo Fitness',
      'FitZone Studio',
      'Iron Temple Gym',
    ]);
    const main = list.find((b) => b.id === demoGyms.main.id)!;
    const { store } = standIn.server.ctx;
    // The business has two locations but one list entry, so the expected count takes in the
    // members of both gym ids.
    const inBusiness = store.members.filter(
      (m) => m.gym_id === demoGyms.main.id || m.gym_id === businessSeed.secondLocation.id,
    );
    expect(main).toMatchObject({
      ownerName: 'Arjun Mehta',
      subscriptionStatus: 'active',
      memberCount: inBusiness.length,
    });
    expect(list.find((b) => b.id === businessSeed.suspendedGym.id)?.subscriptionStatus).toBe(
      'suspended',
    );
  });

  it('suspends every location of a business, so its people cannot sign in, and reactivates it', async () => {
    await ApiService.adminSuspendBusiness(adminToken(), demoGyms.main.id);
    const statuses = standIn.server.ctx.store.gyms
      .filter((g) => g.owner_id === demoAccounts.owner.id)
      .map((g) => g.status);
    // Only the main location's id was posted; the second 'suspended' shows that the change reached
    // the owner's other gym.
    expect(statuses).toEqual(['suspended', 'suspended']);
    await expect(signInAs('owner')).rejects.toThrow(/disabled/);
    await ApiService.adminReactivateBusiness(adminToken(), demoGyms.main.id);
    await signInAs('owner');
  });

  it('deletes a business with its people', async () => {
    await ApiService.adminDeleteBusiness(adminToken(), demoGyms.second.id);
    const { store } = standIn.server.ctx;
    expect(store.gyms.some((g) => g.id === demoGyms.second.id)).toBe(false);
    expect(store.members.some((m) => m.gym_id === demoGyms.second.id)).toBe(false);
    expect(store.owners.some((o) => o.id === demoAccounts.secondOwner.id)).toBe(false);
    await expect(signInAs('secondOwner')).rejects.toThrow();
  });

  // A null token stands for the real one, combined with an unknown gym id; a given token goes with
  // a real gym id. Each case therefore has a single reason to be refused.
  it.each([
    ['a wrong administrator token', 'wrong-token', 'Exception: Invalid administrator token'],
    ['an unknown business', null, 'Exception: Business not found'],
  ])('answers %s with the backend’s message', async (_case, token, text) => {
    // The rejection is caught as a value so that its whole text can be compared, including the
    // "Exception: " prefix.
    const error = await ApiService.adminSuspendBusiness(
      token ?? adminToken(),
      token ? demoGyms.main.id : 'gym-nowhere',
    ).catch((e: unknown) => e);
    expect(String(error)).toBe(text);
  });
});
