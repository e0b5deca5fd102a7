/*
 * Checks what the backend refuses in submitted values and the exact text it gives back. Cases
 * either post raw requests, so odd values reach the server as written, or go through the app's
 * service to see the message a page would show. They cover member fields, text lengths, staff
 * invites and bulk import, with accepted values near the limits as a counterpart. The store is
 * read directly to show that refused input leaves no row behind.
 */
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../demo-accounts';
import { ApiService, rawRequest, signInAs, useStandIn } from '../testing/business-test-kit';
import { friendlyError } from '../testing/contract-kit';

const standIn = useStandIn();
/**
 * A function rather than a constant, so each use reads the store of the server that is current at
 * that moment.
 */
const store = () => standIn.server.ctx.store;

/** What the app's add form sends for a new member (the test clock's day is 2025-06-15). */
const memberBody = (overrides: Record<string, unknown> = {}) => ({
  name: 'Ira Menon',
  phone: '9345678901',
  last_visit_date: null,
  membership_expiry_date: '2025-09-14T18:30:00.000Z',
  plan_fee: 4000,
  plan: 'quarterly',
  assigned_trainer_id: null,
  ...overrides,
});

/**
 * Signs in as owner for each call and returns the raw reply, so a refusal is read from its status
 * and message instead of being caught.
 */
const addMember = async (overrides: Record<string, unknown>) =>
  rawRequest(
    standIn.server.origin,
    'POST',
    '/api/members',
    await signInAs('owner'),
    memberBody(overrides),
  );

describe('member values the backend refuses', () => {
  // The fee rows also fix the order of the checks: 0.001 has three decimals but is told about the
  // ₹1 minimum, and "-500" sent as text passes as a number before its sign is refused.
  // JavaScript's Number would read "0x10" as 16 and "1e3" as 1000, yet both are refused. A birth
  // date in 2999 fails the 1900 to 2100 range before the future check, while 2025-06-16 is one day
  // past the test clock. The name with the right-to-left override would display as "Ira Menon".
  it.each([
    ['a fee in hex', { plan_fee: '0x10' }, 'plan_fee must be a number'],
    ['a fee with an exponent', { plan_fee: '1e3' }, 'plan_fee must be a number'],
    ['a fee below one rupee', { plan_fee: 0.001 }, 'Fee must be at least ₹1'],
    ['a fee of fractions of a paisa', { plan_fee: 99.999 }, 'Fee can have at most two decimals'],
    ['a negative fee', { plan_fee: '-500' }, 'Fee must be greater than 0'],
    [
      'an end date of one digit',
      { membership_expiry_date: '1' },
      'membership_expiry_date must be a date',
    ],
    [
      'an end date in the year 275760',
      { membership_expiry_date: '+275760-09-13T00:00:00.000Z' },
      'membership_expiry_date must be a date',
    ],
    [
      'an end date of an impossible day',
      { membership_expiry_date: '2025-02-30T00:00:00Z' },
      'membership_expiry_date must be a date',
    ],
    [
      'an end date in 2999',
      { membership_expiry_date: '2999-01-01' },
      'membership_expiry_date must be between 1900 and 2100',
    ],
    [
      'a birth date in 2999',
      { date_of_birth: '2999-01-01' },
      'date_of_birth must be between 1900 and 2100',
    ],
    [
      'a birth date tomorrow',
      { date_of_birth: '2025-06-16' },
      'date_of_birth cannot be in the future',
    ],
    [
      'a NUL in the name',
      { name: 'Ira\u0000Menon' },
      'name contains characters that are not allowed',
    ],
    [
      'half a character in the name',
      { name: 'Ira \ud83d' },
      'name contains characters that are not allowed',
    ],
    [
      'a right-to-left override in the name',
      { name: 'Ira \u202enoneM' },
      'name contains characters that are not allowed',
    ],
    [
      'a line break inside the name',
      { name: 'Ira\nMenon' },
      'name contains characters that are not allowed',
    ],
  ])('refuses %s', async (_case, overrides, message) => {
    // Counted first, so the last check can show that a refused member was not added.
    const before = store().members.length;
    const reply = await addMember(overrides);
    expect(reply.status).toBe(400);
    expect(reply.json?.message).toBe(message);
    expect(store().members).toHaveLength(before);
  });

  // Values close to the refused ones that must still pass: exactly ₹1, two decimals sent as text,
  // and the zero-width joiner, an invisible character that Devanagari spelling uses.
  it.each([
    ['a fee as plain decimal text', { plan_fee: '1500.50' }],
    ['a fee of one rupee', { plan_fee: 1 }],
    ['an end date as a day', { membership_expiry_date: '2025-09-14' }],
    ['a name in Devanagari with a joiner', { name: 'क्\u200dष्णा राव' }],
    ['an accented name', { name: 'Zoë D’Souza' }],
  ])('accepts %s', async (_case, overrides) => {
    expect((await addMember(overrides)).status).toBe(201);
  });

  it('shows the refusal through the app as the backend gave it', async () => {
    await signInAs('owner');
    // The fee of 0.5 goes through the app's own service, so this covers the client's error
    // handling as well as the rule.
    const refusal = await ApiService.createCustomer({
      name: 'Ira Menon',
      phone: '9345678901',
      email: '',
      membershipExpiryDate: '2025-09-14T18:30:00.000Z',
      planFee: 0.5,
      plan: 'monthly',
    }).catch((e: unknown) => e);
    expect(friendlyError(refusal)).toBe('Fee must be at least ₹1');
  });
});

describe('text lengths', () => {
  // Each text is one character past its limit, such as 101 for 100 or 4097 for 4096. The phone of
  // 201 digits also shows that length is checked before the number's format. The sends are
  // functions because they need the running server, which the table cannot use while it is being
  // built.
  it.each([
    [
      'a member name',
      () => addMember({ name: 'a'.repeat(101) }).then((r) => r.json?.message),
      'name is too long (at most 100 characters)',
    ],
    [
      'a task note',
      async () => {
        // The sign-in happens inside the case, since the service call needs a signed-in owner.
        await signInAs('owner');
        return ApiService.createTask(demoAccounts.member.id, 'call', 'low', {
          notes: 'n'.repeat(1001),
        });
      },
      'notes is too long (at most 1000 characters)',
    ],
    [
      'a location address',
      async () => {
        await signInAs('owner');
        return ApiService.createGymLocation('Koramangala', 'a'.repeat(301), '', '');
      },
      'address is too long (at most 300 characters)',
    ],
    [
      'a push token',
      async () =>
        rawRequest(standIn.server.origin, 'PUT', '/api/auth/fcm-token', await signInAs('staff'), {
          fcm_token: 't'.repeat(4097),
        }).then((r) => r.json?.message),
      'fcm_token is too long (at most 4096 characters)',
    ],
    [
      'a password at sign-in',
      () => ApiService.login('owner@vantelo.demo', 'p'.repeat(129), 'owner'),
      'password is too long (at most 128 characters)',
    ],
    [
      'a phone number, held to the limit of fields without one of their own',
      () => addMember({ phone: '9'.repeat(201) }).then((r) => r.json?.message),
      'phone is too long (at most 200 characters)',
    ],
    [
      'a business name at registration',
      () =>
        ApiService.registerBusiness(
          '1 Main Road',
          'B'.repeat(101),
          'new@gym.in',
          'owner@gym.in',
          'Asha Rao',
          'Secret@123',
          '9345678902',
        ),
      'gym_name is too long (at most 100 characters)',
    ],
  ])('refuses %s past its limit, in the text the page shows', async (_case, send, message) => {
    // Starting from a resolved promise turns an error thrown directly by send into a rejection, so
    // one catch handles both kinds of failure.
    const outcome = await Promise.resolve()
      .then(send)
      .catch((e: unknown) => e);
    // Raw requests yield the message as a string, while service calls end in an error whose text
    // friendlyError takes out.
    expect(typeof outcome === 'string' ? outcome : friendlyError(outcome)).toBe(message);
  });

  it('keeps a text at its limit', async () => {
    await signInAs('owner');
    // The limit is inclusive: 1000 characters are stored whole, and 1001 are refused above.
    const task = await ApiService.createTask(demoAccounts.member.id, 'call', 'low', {
      notes: 'n'.repeat(1000),
    });
    expect(task.notes).toHaveLength(1000);
  });
});

describe('staff invites', () => {
  // Either value may be null, as the cases below leave out the phone or the name.
  const invite = async (name: string | null, phone: string | null) => {
    await signInAs('owner');
    return ApiService.generateInvite(name, phone, 'staff');
  };

  it.each([
    ['no phone', null],
    ['a phone of six digits', '987654'],
  ])('need a mobile number: refused with %s', async (_case, phone) => {
    const before = store().trainers.length;
    await expect(invite('Dev Patel', phone)).rejects.toThrow(
      'Enter a valid mobile number (min 10 digits)',
    );
    // Generating an invite must not leave a staff row behind when the phone is refused.
    expect(store().trainers).toHaveLength(before);
  });

  it('may leave the name to the staff member, who gives it when registering', async () => {
    // Only the phone is needed for an invite; with a valid one, a null name still yields a code.
    const result = await invite(null, '9345678903');
    expect(result.code).toEqual(expect.any(String));
  });
});

describe('imported rows with a bad fee', () => {
  it('are listed among the failed rows with the reason', async () => {
    await signInAs('owner');
    // Good and bad rows are mixed on purpose: a bad row must not stop the ones after it.
    const summary = await ApiService.bulkImportCustomers(
      [
        { name: 'Minus Fee', plan_fee: -500 },
        { name: 'Paisa Fee', plan_fee: 0.5 },
        { name: 'Text Fee', plan_fee: '0x10' },
        { name: 'No Fee' },
        { name: 'Good Fee', plan_fee: 1999.5 },
        { name: 'Future Birth', date_of_birth: '16/06/2025' },
        { name: 'n'.repeat(101) },
      ],
      () => undefined,
    );
    // The two imported are "No Fee" and "Good Fee"; the other five of the seven rows fail.
    expect(summary).toMatchObject({ imported: 2, skipped: 0, failed: 5 });
    // Rows are numbered from 1 by their place in the input, good ones included, so "Future Birth"
    // is row 6. Its date is read day first, as 16 June 2025, one day after the test clock. Row 7
    // has no name in brackets, as the name is what was refused.
    expect(summary.errors).toEqual([
      'Row 1 (Minus Fee): invalid plan fee "-500" (fee must be greater than 0)',
      'Row 2 (Paisa Fee): invalid plan fee "0.5" (fee must be at least ₹1)',
      'Row 3 (Text Fee): invalid plan fee "0x10" (not a number)',
      'Row 6 (Future Birth): date of birth "16/06/2025" is in the future',
      'Row 7: name is too long (at most 100 characters)',
    ]);
    const fees = Object.fromEntries(
      store()
        .members.filter((m) => m.name.endsWith(' Fee'))
        .map((m) => [m.name, m.plan_fee]),
    );
    // The refused rows also have names ending in " Fee", so their absence here shows they were not
    // stored. A row without a fee is not an error: it is stored with 1500.
    expect(fees).toEqual({ 'No Fee': 1500, 'Good Fee': 1999.5 });
  });
});
