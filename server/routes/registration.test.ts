/*
 * Takes a new business through registration with the app's client and checks both the replies and
 * the rows left in the server's store. The path is fixed: the details give a pending id, the
 * owner's mailed code verifies that id, and a token for the business phone completes it and signs
 * the owner in. Other cases break the path at one step and check that it stops there with the
 * right text. The last ones cover the availability lookup made while the form is being filled in.
 */
import { describe, expect, it } from 'vitest';
import { demoAccounts, demoGyms } from '../demo-accounts';
import {
  apiClient,
  ApiException,
  authApi,
  friendlyError,
  lastCode,
  otherCode,
  PrefKeys,
  preferences,
  registrationApi,
  useStandIn,
} from '../testing/contract-kit';

/**
 * The cases count on starting from fresh data, since several register the same phone and one of
 * them completes a business with it.
 */
const standIn = useStandIn();

const business = {
  address: '7 Park Street, Kolkata',
  businessName: 'Lotus Yoga Studio',
  email: 'desk@lotusyoga.demo',
  ownerEmail: 'meera@lotusyoga.demo',
  ownerName: 'Meera Sen',
  ownerPassword: 'Lotus@2025',
  phone: '9830012345',
};

/**
 * Registers the standard business with a few values changed, so a case shows only what matters to
 * it. The client takes seven strings by position, address first, and this keeps their order in one
 * place.
 */
const register = (changes: Partial<typeof business> = {}) => {
  const b = { ...business, ...changes };
  return registrationApi.registerBusiness(
    b.address,
    b.businessName,
    b.email,
    b.ownerEmail,
    b.ownerName,
    b.ownerPassword,
    b.phone,
  );
};

/**
 * The server compares the proven number with the business phone, so the default token matches and
 * any other number makes a mismatch.
 */
const phoneToken = (phone = business.phone) => standIn.server.phones.tokenFor(`+91${phone}`);
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('business registration', () => {
  it('runs from the details through both codes to a signed-in owner of a new business', async () => {
    const pending = await register();
    expect(pending.ownerEmail).toBe(business.ownerEmail);
    const verified = await registrationApi.verifyRegistrationEmail(
      lastCode(standIn.server, business.ownerEmail),
      pending.pendingId,
    );
    // The business phone comes back here because its SMS verification is the next step.
    expect(verified).toEqual({ pendingId: pending.pendingId, gymPhone: business.phone });

    await registrationApi.completeRegistration(phoneToken(), pending.pendingId, PNG_BASE64);
    // Completing the registration also signs the owner in on the client; the ids saved there lead
    // to the new rows below.
    expect(preferences.getString(PrefKeys.userRole)).toBe('owner');
    const { store } = standIn.server.ctx;
    const gym = store.gyms.find((g) => g.id === preferences.getString(PrefKeys.gymId))!;
    expect(gym).toMatchObject({
      name: business.businessName,
      phone: business.phone,
      status: 'active',
    });
    const owner = store.owners.find((o) => o.id === preferences.getString(PrefKeys.userId))!;
    // The photo is sent as bare base64 and stored as a data URL with its image type in front.
    expect(owner.profile_photo_url).toBe(`data:image/png;base64,${PNG_BASE64}`);
    expect(store.pendingRegistrations).toHaveLength(0);

    // Signing out first makes the login below depend on the password given at the start, which was
    // kept only as a hash in between.
    await apiClient.logout();
    await expect(
      authApi.login(business.ownerEmail, business.ownerPassword, 'owner'),
    ).resolves.toMatchObject({ user: { role: 'owner', gymId: gym.id } });
  });

  it('refuses a wrong code and a code older than 10 minutes; a resent code replaces the old one', async () => {
    const { pendingId } = await register();
    const code = lastCode(standIn.server, business.ownerEmail);
    await expect(
      registrationApi.verifyRegistrationEmail(otherCode(code), pendingId),
    ).rejects.toThrow('Invalid code');
    // Exactly ten minutes is already too late for the code. The pending registration itself lasts
    // longer, so a new code can still be requested for it.
    standIn.server.clock.advanceSeconds(600);
    await expect(registrationApi.verifyRegistrationEmail(code, pendingId)).rejects.toThrow(
      'expired',
    );

    await registrationApi.resendRegistrationEmailOtp(pendingId);
    const fresh = lastCode(standIn.server, business.ownerEmail);
    await expect(registrationApi.verifyRegistrationEmail(fresh, pendingId)).resolves.toMatchObject({
      pendingId,
    });
  });

  it('creates nothing until the e-mail is verified and the business phone itself is proven', async () => {
    const { pendingId } = await register();
    // The phone token is valid here, so the refusal is due to the unverified e-mail alone.
    await expect(registrationApi.completeRegistration(phoneToken(), pendingId)).rejects.toThrow(
      'verify your email first',
    );
    await registrationApi.verifyRegistrationEmail(
      lastCode(standIn.server, business.ownerEmail),
      pendingId,
    );
    await expect(
      registrationApi.completeRegistration(phoneToken('9830099999'), pendingId),
    ).rejects.toThrow('does not match the business phone');
    // After both refusals there must be no business and no sign-in.
    expect(standIn.server.ctx.store.gyms.some((g) => g.name === business.businessName)).toBe(false);
    expect(apiClient.isLoggedIn).toBe(false);
  });

  it('refuses an unknown pending registration and a photo that is not an image', async () => {
    await expect(registrationApi.resendRegistrationEmailOtp('nope')).rejects.toBeInstanceOf(
      ApiException,
    );
    const { pendingId } = await register();
    await registrationApi.verifyRegistrationEmail(
      lastCode(standIn.server, business.ownerEmail),
      pendingId,
    );
    // The text is valid base64, so it is refused for its content and not for its encoding. The
    // e-mail has to be verified first, or the request would stop before the photo is looked at.
    await expect(
      registrationApi.completeRegistration(phoneToken(), pendingId, btoa('not an image')),
    ).rejects.toThrow('must be a JPEG, PNG, GIF or WebP image');
  });

  // Each case changes a single value, so the others are free and the message can only be about
  // that one. The business e-mail is sent in capitals to show that case is ignored.
  it.each([
    ['business phone', { phone: demoGyms.main.phone }, 'This phone number is already registered.'],
    [
      'business e-mail',
      { email: demoGyms.main.email.toUpperCase() },
      'This business email is already registered. Please use a different email.',
    ],
    [
      'owner e-mail',
      { ownerEmail: demoAccounts.owner.email },
      'This owner email is already in use. Please use a different email.',
    ],
  ])('refuses a taken %s with the text the form places under it', async (_name, changes, text) => {
    const failure = await register(changes).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(friendlyError(failure)).toBe(text);
  });

  it('refuses the second of two registrations that raced for the same phone', async () => {
    const first = await register();
    // Accepted although the first one is pending with the same phone: a pending registration
    // reserves nothing. The e-mails differ, so the phone is the only clash left.
    const second = await register({
      email: 'other@lotusyoga.demo',
      ownerEmail: 'other.owner@lotusyoga.demo',
    });
    for (const { pendingId } of [first, second]) {
      // The owners have different addresses, so the right mailbox is looked up from the pending
      // row.
      const to = standIn.server.ctx.store.pendingRegistrations.find(
        (p) => p.id === pendingId,
      )!.owner_email;
      await registrationApi.verifyRegistrationEmail(lastCode(standIn.server, to), pendingId);
    }
    await registrationApi.completeRegistration(phoneToken(), first.pendingId);
    // Both got this far; the conflict is found only now, because the first has become a real
    // business.
    await expect(
      registrationApi.completeRegistration(phoneToken(), second.pendingId),
    ).rejects.toThrow('This phone number is already registered.');
  });
});

describe('availability while typing', () => {
  it('reports each taken business value under its own key, and nothing for free ones', async () => {
    // The values come from two different businesses, which shows that each is looked up on its
    // own.
    expect(
      await registrationApi.checkGymAvailability({
        phone: demoGyms.second.phone,
        businessEmail: demoGyms.main.email,
        ownerEmail: demoAccounts.secondOwner.email,
      }),
    ).toEqual({
      phone: 'This phone number is already registered.',
      businessEmail: 'This business email is already registered. Please use a different email.',
      ownerEmail: 'This owner email is already in use. Please use a different email.',
    });
    expect(await registrationApi.checkGymAvailability({ phone: business.phone })).toEqual({
      phone: null,
      businessEmail: null,
      ownerEmail: null,
    });
    // Fields left out are reported as null, just like free ones.
    expect(await registrationApi.checkGymAvailability({})).toEqual({
      phone: null,
      businessEmail: null,
      ownerEmail: null,
    });
  });
});
