import { describe, expect, it } from 'vitest';
import { demoAccounts, demoInvites } from '../demo-accounts';
import {
  apiClient,
  authApi,
  lastCode,
  otherCode,
  PrefKeys,
  preferences,
  registrationApi,
  useStandIn,
} from '../testing/contract-kit';

const standIn = useStandIn();

interface Details {
  name: string;
  email: string;
  phone: string;
  password: string;
}

/**
 * The phone is the one on the staff invite, while the e-mail address is new, so neither is
 * expected to be refused as taken.
 */
const person: Details = {
  name: 'Ravi Kumar',
  email: 'ravi@vantelo.demo',
  phone: demoInvites.staff.phone,
  password: 'Ravi@2025',
};

/** Steps 3 and 4 of the invite registration: the e-mail code, then the phone's ID token. */
async function provenDetails(code: string, details: Details = person) {
  // Staff invites go through this member-named call too; the route behind it accepts both kinds of
  // invite.
  const { tempKey } = await registrationApi.memberSendEmailOtp(code, details.email);
  await registrationApi.memberVerifyEmailOtp(
    details.email,
    lastCode(standIn.server, details.email),
    String(tempKey),
  );
  // The token is made for the number with its country code, while details.phone stays as typed;
  // the server has to find the two equal.
  return {
    code,
    ...details,
    emailOtpKey: String(tempKey),
    firebaseIdToken: standIn.server.phones.tokenFor(`+91${details.phone}`),
  };
}

describe('staff registration by invite', () => {
  it('turns the pending staff record into a signed-in staff account', async () => {
    const login = await registrationApi.staffSelfRegister(
      await provenDetails(demoInvites.staff.code),
    );
    // The id must be that of the pending record, which shows that it was completed and not doubled
    // by a new one.
    expect(login.user).toMatchObject({
      id: demoInvites.staff.trainerId,
      role: 'trainer',
      trainerRole: 'staff',
    });
    expect(preferences.getString(PrefKeys.trainerRole)).toBe('staff');
    expect(
      standIn.server.ctx.store.trainers.find((t) => t.id === demoInvites.staff.trainerId),
    ).toMatchObject({
      is_registered: true,
      email: person.email,
    });

    // Signing out and in again shows that the new e-mail address and password work without the
    // session from the registration.
    await apiClient.logout();
    await authApi.login(person.email, person.password, 'trainer');
    // The invite is spent by the registration, so its code cannot be used again.
    await expect(registrationApi.validateInviteCode(demoInvites.staff.code)).rejects.toThrow(
      'already been used',
    );
  });

  it('gives the staff role the invite was made with', async () => {
    // The role is changed on the stored invite before registering, so the expected admin can come
    // from nowhere but the invite.
    standIn.server.ctx.store.invites.find((i) => i.code === demoInvites.staff.code)!.trainer_role =
      'admin';
    const login = await registrationApi.staffSelfRegister(
      await provenDetails(demoInvites.staff.code),
    );
    expect(login.user.trainerRole).toBe('admin');
    expect(apiClient.trainerRoleFromToken).toBe('admin');
  });

  // Each row spoils one part of an otherwise complete registration and names a piece of the
  // message expected for it.
  it.each([
    ['without a proven e-mail', { emailOtpKey: null }, 'verify your email address first'],
    [
      'with the key of another address',
      { email: 'other@vantelo.demo' },
      'verify your email address first',
    ],
    ['without a verified phone', { firebaseIdToken: null }, 'verify your mobile number first'],
    [
      'with a phone token of another number',
      { firebaseIdToken: 'test-phone-token:+919800000002' },
      'does not match the mobile number',
    ],
    ['on the member route', { member: true }, 'for staff'],
  ])('refuses %s', async (_name, change, text) => {
    // The member flag picks the route and is taken out here, so that it is not sent as a field.
    // The defaults come first, so a row without the flag uses the staff route.
    const { member, ...rest } = { member: false, ...change };
    // The change is laid over details that are already proven. With the other address, the key
    // still belongs to the first one, so the server finds no proof for the pair.
    const registration = { ...(await provenDetails(demoInvites.staff.code)), ...rest };
    const attempt = member
      ? registrationApi.memberSelfRegister(registration)
      : registrationApi.staffSelfRegister(registration);
    await expect(attempt).rejects.toThrow(text);
    // A refused attempt must not leave a session behind on the client.
    expect(apiClient.isLoggedIn).toBe(false);
  });
});

describe('member registration by invite', () => {
  const anita = {
    name: demoInvites.member.name,
    email: demoInvites.member.email,
    phone: demoInvites.member.phone,
    password: 'Anita@2025',
  };

  it('completes the member record the owner entered and signs the member in', async () => {
    const login = await registrationApi.memberSelfRegister(
      await provenDetails(demoInvites.member.code, anita),
    );
    expect(login.user.id).toBe(demoInvites.member.memberId);
    expect(preferences.getString(PrefKeys.userRole)).toBe('member');
    await apiClient.logout();
    // This sign-in is given the phone number in place of an e-mail address, so it also shows that
    // the phone was stored with the account.
    await authApi.memberEmailLogin(anita.phone, anita.password);
    expect(preferences.getString(PrefKeys.userId)).toBe(demoInvites.member.memberId);
  });

  it('refuses an e-mail address another member of the business signs in with', async () => {
    const taken = { ...anita, email: demoAccounts.member.email };
    // The refusal comes at the first step, before a code is sent, so nobody proves an address they
    // cannot use.
    await expect(
      registrationApi.memberSendEmailOtp(demoInvites.member.code, taken.email),
    ).rejects.toThrow('This email is already registered');
  });

  it('refuses a wrong e-mail code and one older than 10 minutes', async () => {
    const { tempKey } = await registrationApi.memberSendEmailOtp(
      demoInvites.member.code,
      anita.email,
    );
    const code = lastCode(standIn.server, anita.email);
    // The wrong code is tried while the right one is still fresh, so its age cannot be the reason
    // for the refusal.
    await expect(
      registrationApi.memberVerifyEmailOtp(anita.email, otherCode(code), String(tempKey)),
    ).rejects.toThrow('Invalid code');
    // 600 seconds are exactly 10 minutes. The right code is sent this time, which leaves age as
    // the reason, and shows that the limit itself already counts as expired.
    standIn.server.clock.advanceSeconds(600);
    await expect(
      registrationApi.memberVerifyEmailOtp(anita.email, code, String(tempKey)),
    ).rejects.toThrow('expired');
  });
});

describe('availability of an invited person', () => {
  // Null as the expected result means the value is free. The same value can be taken for one
  // invite and free for another: the member's phone is refused with the member invite and accepted
  // with the staff invite of another business.
  it.each([
    [
      'a member phone of the same business',
      'phone',
      demoAccounts.member.phone,
      demoInvites.member.code,
      'This phone number is already registered',
    ],
    [
      'the phone the invite itself holds',
      'phone',
      demoInvites.member.phone,
      demoInvites.member.code,
      null,
    ],
    [
      'a member phone of another business',
      'phone',
      demoAccounts.member.phone,
      demoInvites.staff.code,
      null,
    ],
    [
      'a staff e-mail, for a staff invite',
      'email',
      demoAccounts.staff.email,
      demoInvites.staff.code,
      'This email is already registered',
    ],
    [
      'a staff e-mail, for a member invite',
      'email',
      demoAccounts.staff.email,
      demoInvites.member.code,
      null,
    ],
    [
      'an owner e-mail, without a code',
      'email',
      demoAccounts.owner.email,
      null,
      'This email is already registered',
    ],
  ])('checks %s', async (_name, field, value, code, expected) => {
    const result =
      field === 'phone'
        ? await registrationApi.checkRegisterPhone(value, code)
        : await registrationApi.checkRegisterEmail(value, code);
    expect(result).toBe(expected);
  });
});
