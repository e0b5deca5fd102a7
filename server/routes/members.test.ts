import { describe, expect, it } from 'vitest';
import { demoAccounts, demoGyms, demoInvites } from '../demo-accounts';
import { businessSeed } from '../store/seed-business';
import { ApiService, signInAs, useStandIn } from '../testing/business-test-kit';

const standIn = useStandIn();

/**
 * The overrides are spread last, so they win over the defaults. The defaults must stay acceptable
 * as a whole, with a phone and e-mail that no seeded member uses; otherwise the refusal cases
 * below could fail for a reason other than the one they name. The birthday is a real leap day, the
 * counterpart of the impossible one tested below.
 */
const newMember = (overrides: Partial<Parameters<typeof ApiService.createCustomer>[0]> = {}) => ({
  name: 'Ira Menon',
  phone: '9345678901',
  email: 'ira.menon@example.in',
  lastVisitDate: '2025-06-14',
  membershipExpiryDate: '2025-09-14T18:30:00.000Z',
  planFee: 4000,
  plan: 'quarterly',
  assignedTrainerId: demoAccounts.staff.id,
  dateOfBirth: '1996-02-29',
  ...overrides,
});

describe('member list', () => {
  it('pages through every member once', async () => {
    await signInAs('owner');
    const first = await ApiService.getCustomers({ page: 1, limit: 40 });
    // A set counts a member seen on two pages once. If paging repeated one member and missed
    // another, the size would fall short of the total.
    const ids = new Set(first.customers.map((c) => c.id));
    for (let page = 2; page <= first.totalPages; page += 1) {
      for (const c of (await ApiService.getCustomers({ page, limit: 40 })).customers) ids.add(c.id);
    }
    expect(ids.size).toBe(first.total);
    // A page that is only partly filled still counts: 81 members at 40 per page make 3 pages.
    expect(first.totalPages).toBe(Math.ceil(first.total / 40));
  });

  it.each(['active', 'at_risk', 'high_risk'])(
    'filters by the status %s, matching the key figures',
    async (status) => {
      await signInAs('owner');
      // The limit is the largest the list allows, so as many rows as possible are checked for
      // their status. The total covers the filtered list, whatever the page size.
      const page = await ApiService.getCustomers({ page: 1, limit: 500, status });
      expect(page.customers.every((c) => c.status === status)).toBe(true);
      const kpis = await ApiService.getDashboardKPIs();
      // The dashboard counts members by its own route. Comparing the two totals makes sure a
      // member is not put under one status in the list and under another in the key figures.
      const figure = {
        active: kpis.activeMembers,
        at_risk: kpis.atRiskMembers,
        high_risk: kpis.highRiskMembers,
      }[status];
      expect(page.total).toBe(figure);
    },
  );
});

describe('adding and editing members', () => {
  it('adds a member that the list, the profile and the staff member then show', async () => {
    await signInAs('owner');
    const created = await ApiService.createCustomer(newMember());
    expect(created).toMatchObject({
      name: 'Ira Menon',
      phone: '9345678901',
      plan: 'quarterly',
      planFee: 4000,
      assignedTrainerId: demoAccounts.staff.id,
      assignedTrainerName: 'Rahul Verma',
      status: 'active',
      isRegistered: true,
    });
    expect(created.displayId).toMatch(/^M-\d{4}$/);
    // The list is ordered newest first, so a page of one row has to hold the member just added.
    const { customers } = await ApiService.getCustomers({ page: 1, limit: 1 });
    expect(customers[0].id).toBe(created.id);
    // Signing in again changes whose session the next call uses. The staff member sees the new
    // member because the form values assign it to them.
    await signInAs('staff');
    expect((await ApiService.getStaffCustomers()).map((c) => c.id)).toContain(created.id);
  });

  // Each case spoils one field of the valid defaults. The e-mail differs from the stored one only
  // in its capitals, so it shows that case is ignored when duplicates are looked for. 1995 was not
  // a leap year, which makes its 29 February impossible.
  it.each([
    [
      'a phone another member has',
      { phone: '9876500040' },
      'A member with this phone number already exists',
    ],
    [
      'an e-mail another member has',
      { email: 'MEMBER@vantelo.demo' },
      'This email is already registered to another member',
    ],
    ['a short phone', { phone: '98765' }, 'Please enter a valid 10-digit mobile number'],
    ['an unknown plan', { plan: 'weekly' }, 'plan must be monthly, quarterly, biannual or annual'],
    ['no fee', { planFee: 0 }, 'Fee must be greater than 0'],
    [
      'a staff member of another business',
      { assignedTrainerId: 'trainer-unknown' },
      'The chosen staff member is not part of this business',
    ],
    [
      'another business as location',
      { targetGymId: demoGyms.second.id },
      'The chosen location is not part of this business',
    ],
    [
      'an impossible birthday',
      { dateOfBirth: '1995-02-29' },
      'date_of_birth must be a date (yyyy-MM-dd)',
    ],
  ])('refuses %s', async (_case, overrides, message) => {
    await signInAs('owner');
    // The count is compared afterwards to make sure that a refusal leaves no row behind.
    const before = standIn.server.ctx.store.members.length;
    await expect(ApiService.createCustomer(newMember(overrides))).rejects.toThrow(message);
    expect(standIn.server.ctx.store.members).toHaveLength(before);
  });

  it('adds a member to another location of the business', async () => {
    await signInAs('owner');
    // The assignment is cleared because the default staff member belongs to the business the owner
    // is signed in to, not to the location the member is added to.
    const created = await ApiService.createCustomer(
      newMember({ targetGymId: businessSeed.secondLocation.id, assignedTrainerId: null }),
    );
    expect(created.gymName).toBe(businessSeed.secondLocation.name);
    // The list shows the signed-in business alone, so a member of the second location must be
    // missing from it even at the largest page size.
    const ids = (await ApiService.getCustomers({ page: 1, limit: 500 })).customers.map((c) => c.id);
    expect(ids).not.toContain(created.id);
  });

  // The last value is the number of rows the invite may add. With the location named, the member
  // already there is used and none is added. Without it, the invite is for the signed-in business,
  // where this person is not yet a member, so one is created.
  it.each([
    ['naming that location', true, 0],
    ['without a location', false, 1],
  ])(
    'an invite for a member of another location %s makes %i new member',
    async (_case, named, extra) => {
      await signInAs('owner');
      const created = await ApiService.createCustomer(
        newMember({ targetGymId: businessSeed.secondLocation.id, assignedTrainerId: null }),
      );
      // Counted after the member was added, so the difference comes from the invite alone.
      const before = standIn.server.ctx.store.members.length;
      const gymId = named ? businessSeed.secondLocation.id : null;
      const invite = await ApiService.generateInvite(created.name, created.phone, 'member', {
        gymId,
      });
      expect(invite.code).not.toBe('');
      expect(standIn.server.ctx.store.members).toHaveLength(before + extra);
    },
  );

  it('edits every field and keeps the phone unique', async () => {
    await signInAs('owner');
    // The empty strings clear the e-mail and the assignment instead of being refused as bad
    // values.
    const updated = await ApiService.updateCustomer(demoInvites.member.memberId, {
      name: 'Anita D',
      phone: '9345678902',
      email: '',
      membershipExpiryDate: '2025-12-31T18:30:00.000Z',
      planFee: 13000,
      plan: 'annual',
      assignedTrainerId: '',
      dateOfBirth: null,
    });
    expect(updated).toMatchObject({ name: 'Anita D', email: '', plan: 'annual', planFee: 13000 });
    // An assignment that is absent and one that is null both mean that nobody is assigned, so the
    // test accepts either.
    expect(updated.assignedTrainerId ?? null).toBeNull();
    // The values are the ones accepted a moment ago except for the phone, which belongs to another
    // member. The refusal can therefore come from the phone alone.
    await expect(
      ApiService.updateCustomer(demoInvites.member.memberId, {
        name: 'Anita D',
        phone: '9876500040',
        email: '',
        membershipExpiryDate: '2025-12-31T18:30:00.000Z',
        planFee: 13000,
        plan: 'annual',
        assignedTrainerId: '',
      }),
    ).rejects.toThrow('A member with this phone number already exists');
  });

  it('deletes a member with their visits and payments', async () => {
    await signInAs('owner');
    await ApiService.deleteCustomer(demoAccounts.member.id);
    // The tables are read directly, since visits or payments left without their member would not
    // show up in a profile that can no longer be opened.
    const { store } = standIn.server.ctx;
    expect(store.members.some((m) => m.id === demoAccounts.member.id)).toBe(false);
    expect(store.attendance.some((a) => a.member_id === demoAccounts.member.id)).toBe(false);
    expect(store.payments.some((p) => p.member_id === demoAccounts.member.id)).toBe(false);
    await expect(ApiService.getMemberProfile(demoAccounts.member.id)).rejects.toThrow(
      'Member not found',
    );
  });

  it('assigns and unassigns a staff member', async () => {
    await signInAs('owner');
    await ApiService.assignTrainer(demoAccounts.member.id, businessSeed.thirdStaff.id);
    expect(
      (await ApiService.getMemberProfile(demoAccounts.member.id)).customer.assignedTrainerName,
    ).toBe('Neha Kulkarni');
    // Passing null removes the assignment made just before, so the test covers both directions on
    // the same member.
    await ApiService.assignTrainer(demoAccounts.member.id, null);
    expect(
      (await ApiService.getMemberProfile(demoAccounts.member.id)).customer.assignedTrainerId ??
        null,
    ).toBeNull();
  });
});

describe('member invite codes', () => {
  it('shows a pending invite until the member registers, and a new code replaces the old', async () => {
    await signInAs('owner');
    const first = await ApiService.generateMemberInvite(demoInvites.memberLink.memberId);
    const second = await ApiService.generateMemberInvite(demoInvites.memberLink.memberId);
    expect(second.code).not.toBe(first.code);
    const karan = (await ApiService.getMemberProfile(demoInvites.memberLink.memberId)).customer;
    expect(karan.isRegistered).toBe(false);
    expect(karan.inviteCode).toBe(second.code);
    // The replaced invite stays in the store and is closed by its expiry time, which is why it can
    // still be found by its code. The time is compared with the server's own clock, because tests
    // can move that clock away from the real one.
    const old = standIn.server.ctx.store.invites.find((i) => i.code === first.code)!;
    expect(Date.parse(old.expires_at)).toBeLessThanOrEqual(standIn.server.clock.now());
  });
});
