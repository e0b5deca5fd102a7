import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../demo-accounts';
import { ApiException, authApi, lastCode, otherCode, useStandIn } from '../testing/contract-kit';
import { maskContact } from './contact-change';

const standIn = useStandIn();
const { staff, owner, member } = demoAccounts;
/**
 * A function and not a constant, so each assertion looks the row up again in the store as it is at
 * that moment.
 */
const staffRow = () => standIn.server.ctx.store.trainers.find((t) => t.id === staff.id)!;

describe('contact change', () => {
  it('changes the e-mail address once the code sent to the new one is typed', async () => {
    await authApi.login(staff.email, staff.password, 'trainer');
    const { key, masked } = await authApi.sendChangeOtp('email', 'rahul.v@vantelo.demo');
    expect(masked).toBe('r*****v@vantelo.demo');
    // Asking for a code must not change anything yet; only the confirmation below does.
    expect(staffRow().email).toBe(staff.email);
    await authApi.confirmChange(lastCode(standIn.server, 'rahul.v@vantelo.demo'), String(key));
    expect(staffRow().email).toBe('rahul.v@vantelo.demo');
  });

  it('refuses a wrong code and keeps the old value', async () => {
    await authApi.login(staff.email, staff.password, 'trainer');
    const { key } = await authApi.sendChangeOtp('phone', '9811100000');
    const code = lastCode(standIn.server, '9811100000');
    await expect(authApi.confirmChange(otherCode(code), String(key))).rejects.toThrow(
      'Invalid code',
    );
    expect(staffRow().phone).toBe(staff.phone);
  });

  it('does not let one account confirm the change of another', async () => {
    await authApi.login(staff.email, staff.password, 'trainer');
    const { key } = await authApi.sendChangeOtp('email', 'rahul.v@vantelo.demo');
    // Key and code are both genuine here. Only the signed-in account differs, so the refusal must
    // come from the ownership test.
    await authApi.login(owner.email, owner.password, 'owner');
    await expect(
      authApi.confirmChange(lastCode(standIn.server, 'rahul.v@vantelo.demo'), String(key)),
    ).rejects.toBeInstanceOf(ApiException);
    expect(standIn.server.ctx.store.owners.find((o) => o.id === owner.id)!.email).toBe(owner.email);
  });

  it.each([
    [
      'an address of another staff member',
      'email',
      demoAccounts.adminStaff.email,
      'already registered',
    ],
    ['a malformed address', 'email', 'not-an-address', 'valid email'],
    ['a malformed number', 'phone', '12345', 'valid phone'],
  ])('refuses %s', async (_name, field, value, text) => {
    // toThrow with a string looks for a part of the message, so the table lists only the telling
    // words.
    await authApi.login(staff.email, staff.password, 'trainer');
    await expect(authApi.sendChangeOtp(field, value)).rejects.toThrow(text);
  });

  it('changes the phone to a number verified by SMS, and only to that number', async () => {
    await authApi.login(member.email, member.password, 'member');
    // The token proves one number. A typed number differing in the last digit is refused, while
    // the same number typed with a space is accepted and stored as ten plain digits.
    const token = standIn.server.phones.tokenFor('+919811100000');
    await expect(authApi.firebasePhoneChange(token, '9811100001')).rejects.toThrow(
      'does not match',
    );
    await authApi.firebasePhoneChange(token, '98111 00000');
    expect(standIn.server.ctx.store.members.find((m) => m.id === member.id)!.phone).toBe(
      '9811100000',
    );
  });
});

describe('masking', () => {
  // Covers the edges: a two-letter name has nothing between its first and last letter and stays
  // readable, and a phone number with a country code is masked like its bare ten digits.
  it.each([
    ['email', 'sneha@vantelo.demo', 's***a@vantelo.demo'],
    ['email', 'ab@vantelo.demo', 'ab@vantelo.demo'],
    ['phone', '9876500040', '98******40'],
    ['phone', '+91 98765 00040', '98******40'],
  ] as const)('shows a %s %s as %s', (field, value, masked) => {
    expect(maskContact(field, value)).toBe(masked);
  });
});
