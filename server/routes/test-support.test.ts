/*
 * Checks the test-only route that fills the demo business with members, both for what it adds and
 * for the totals it refuses.
 */
import { describe, expect, it } from 'vitest';
import { ApiService, signInAs, useStandIn } from '../testing/business-test-kit';

const standIn = useStandIn();

async function allMembers() {
  const first = await ApiService.getCustomers({ page: 1, limit: 500 });
  const members = [...first.customers];
  // The first reply tells how many pages there are; 1200 members at 500 a page take three
  // requests.
  for (let page = 2; page <= first.totalPages; page += 1) {
    members.push(...(await ApiService.getCustomers({ page, limit: 500 })).customers);
  }
  return members;
}

describe('extra members for long lists', () => {
  it('fills the business up to the total, each member with its own phone and number', async () => {
    await signInAs('owner');
    expect((await standIn.server.post('/__test/members', { total: 1200 })).status).toBe(200);
    // Asking again for what is already there adds nothing.
    expect((await standIn.server.post('/__test/members', { total: 1000 })).status).toBe(200);

    const members = await allMembers();
    expect(members).toHaveLength(1200);
    expect(new Set(members.map((m) => m.phone)).size).toBe(members.length);
    // Display ids need to be unique only within one business, so each is paired with its gym_id
    // before comparing.
    const displayIds = standIn.server.ctx.store.members.map((m) => `${m.gym_id} ${m.display_id}`);
    expect(new Set(displayIds).size).toBe(displayIds.length);
  });

  // A fraction, a numeric string, null and one more than the maximum of 100,000.
  it.each([2.5, '5000', null, 100_001])('refuses the total %j', async (total) => {
    const before = standIn.server.ctx.store.members.length;
    const reply = await standIn.server.post('/__test/members', { total });
    expect(reply.status).toBe(400);
    expect(standIn.server.ctx.store.members).toHaveLength(before);
  });
});
