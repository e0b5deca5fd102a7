import { describe, expect, it } from 'vitest';
import { demoAccounts, demoGyms, demoInvites } from '../demo-accounts';
import { ApiException, authApi, registrationApi, useStandIn } from '../testing/contract-kit';

const standIn = useStandIn();
const { owner, adminStaff, staff, secondOwner } = demoAccounts;

describe('invite look-up', () => {
  it('gives the business and the placeholders of a code typed in lower case', async () => {
    const info = await registrationApi.validateInviteCode(demoInvites.member.code.toLowerCase());
    expect(info).toMatchObject({
      code: demoInvites.member.code,
      type: 'member',
      gymName: demoGyms.main.name,
      placeholderName: demoInvites.member.name,
      placeholderPhone: demoInvites.member.phone,
      placeholderEmail: demoInvites.member.email,
    });
  });

  it.each([
    ['an unknown code', 'ZZZZ9999', 'Invalid invite code. Please check the code and try again.'],
    [
      'an expired code',
      demoInvites.expired.code,
      'This invite code has expired. Ask your gym for a new one.',
    ],
  ])('refuses %s', async (_name, code, text) => {
    await expect(registrationApi.validateInviteCode(code)).rejects.toThrow(text);
  });

  // Left raw, the dots and slash would turn /api/invites/../auth/refresh into /api/auth/refresh,
  // which is another route.
  it('treats a code as one path segment', async () => {
    await expect(registrationApi.validateInviteCode('../auth/refresh')).rejects.toBeInstanceOf(
      ApiException,
    );
  });
});

describe('making invite codes', () => {
  it('gives an owner a member code that links to the member with that phone', async () => {
    await authApi.login(owner.email, owner.password, 'owner');
    // The phone picks the member, not the name: the route finds the stored row with this phone, so
    // no new number is drawn and the reply carries M-0002.
    const result = await registrationApi.generateInvite(
      'Anita Desai',
      demoInvites.member.phone,
      'member',
    );
    expect(result).toMatchObject({ type: 'member', displayId: 'M-0002', expiresInDays: 14 });
    // Eight characters, with 0 and 1 outside the allowed set.
    expect(result.code).toMatch(/^[A-Z2-9]{8}$/);
    // The earlier code of the same member stops working.
    await expect(
      registrationApi.validateInviteCode(demoInvites.member.code),
    ).rejects.toBeInstanceOf(ApiException);
    await expect(registrationApi.validateInviteCode(result.code)).resolves.toMatchObject({
      placeholderName: 'Anita Desai',
    });
  });

  it('makes a pending staff record for a staff code, to another location of the same owner', async () => {
    // Handing the second gym to this owner is what lets targetGym accept it, since the session
    // itself still belongs to the main gym.
    standIn.server.ctx.store.gyms.find((g) => g.id === secondOwner.gymId)!.owner_id = owner.id;
    await authApi.login(owner.email, owner.password, 'owner');
    // A null name is enough here, as only the member branch insists on one for a new record.
    const result = await registrationApi.generateInvite(null, '9811122233', 'staff', {
      gymId: secondOwner.gymId,
    });
    const record = standIn.server.ctx.store.trainers.find(
      (t) => t.display_id === result.displayId && t.gym_id === secondOwner.gymId,
    );
    expect(record).toMatchObject({
      is_registered: false,
      phone: '9811122233',
      trainer_role: 'staff',
    });
    expect((await registrationApi.validateInviteCode(result.code)).gymName).toBe(
      demoGyms.second.name,
    );
  });

  it.each([
    [
      'a staff member with owner rights',
      adminStaff.email,
      adminStaff.password,
      'trainer',
      undefined,
      true,
    ],
    ['a plain staff member', staff.email, staff.password, 'trainer', undefined, false],
    [
      'a member',
      demoAccounts.member.email,
      demoAccounts.member.password,
      'member',
      undefined,
      false,
    ],
    [
      "an owner, for someone else's business",
      owner.email,
      owner.password,
      'owner',
      secondOwner.gymId,
      false,
    ],
  ])('lets %s make codes: %s', async (_name, email, password, role, gymId, allowed) => {
    await authApi.login(email, password, role);
    // An undefined gymId means the caller's own business. Both branches below await this promise
    // at once, so a refusal is always handled.
    const attempt = registrationApi.generateInvite('Neha Joshi', '9822233344', 'member', { gymId });
    if (allowed) await expect(attempt).resolves.toMatchObject({ type: 'member' });
    else await expect(attempt).rejects.toBeInstanceOf(ApiException);
  });

  it('refuses a staff code for the phone of a registered staff member', async () => {
    await authApi.login(owner.email, owner.password, 'owner');
    // The phone matches a record that is already registered; a pending one would be reused
    // instead.
    await expect(registrationApi.generateInvite('Rahul', staff.phone, 'staff')).rejects.toThrow(
      'already exists',
    );
  });
});

describe('an invite sent again', () => {
  // Without a phone the route cannot match an existing member, so a second run of the handler
  // would add a second Kiran Rao.
  const newMemberInvite = (idempotencyKey?: string) =>
    registrationApi.generateInvite('Kiran Rao', null, 'member', { idempotencyKey });
  const kirans = () => standIn.server.ctx.store.members.filter((m) => m.name === 'Kiran Rao');

  // At 31 seconds the window is over and only the key can tie the two requests together; at 5
  // seconds there is no key and only the window can.
  it.each([
    ['under the same key after the repeat window', 'invite-1', 31],
    ['within the repeat window without a key', undefined, 5],
  ])('%s makes one member and leaves its code usable', async (_case, key, laterSeconds) => {
    await authApi.login(owner.email, owner.password, 'owner');
    const first = await newMemberInvite(key);
    standIn.server.clock.advanceSeconds(laterSeconds);
    const again = await newMemberInvite(key);
    expect(again.code).toBe(first.code);
    expect(kirans()).toHaveLength(1);
    await expect(registrationApi.validateInviteCode(first.code)).resolves.toMatchObject({
      placeholderName: 'Kiran Rao',
    });
  });
});
