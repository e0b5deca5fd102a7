/*
 * Checks what each role may see and change, and that a refusal leaves stored data and the session
 * as they were. The tests sign in under a demo account, call the API and then look directly at the
 * server's store. Where a change must be refused, the rows are copied beforehand and compared
 * afterwards. Contact changes are tried both with and without the code that confirms them.
 */
import { describe, expect, it } from 'vitest';
import { demoAccounts, demoGyms } from '../demo-accounts';
import { UnconfirmedTexts } from '../sign-in/confirmed-contact';
import { businessSeed } from '../store/seed-business';
import {
  ApiService,
  apiClient,
  rawRequest,
  signInAs,
  useStandIn,
  type DemoLogin,
} from '../testing/business-test-kit';
import { lastCode } from '../testing/contract-kit';

const standIn = useStandIn();
/**
 * A function, so the store is looked up at each use and not once while the file loads.
 */
const store = () => standIn.server.ctx.store;

describe('a refused SMS proof', () => {
  it.each<DemoLogin>(['owner', 'staff', 'member'])(
    'is the request’s fault for the %s: a 400 with its message, the session kept',
    async (who) => {
      const token = await signInAs(who);
      // Kept to show later that the refusal did not make the client renew or drop its session.
      const refreshBefore = apiClient.refreshToken;
      const reply = await rawRequest(
        standIn.server.origin,
        'POST',
        '/api/auth/firebase-phone-change',
        token,
        { firebaseIdToken: 'not-a-token', newPhone: '9811100000' },
      );
      // The raw request shows the status itself. A 401 here would say that the session is at
      // fault, when only the phone proof is.
      expect(reply.status).toBe(400);
      expect(reply.json?.message).toMatch(/Phone verification failed/);
      // The same refusal through the real client, which must pass the message on and leave the
      // user signed in.
      await expect(ApiService.firebasePhoneChange('not-a-token', '9811100000')).rejects.toThrow(
        /Phone verification failed/,
      );
      expect(apiClient.isLoggedIn).toBe(true);
      expect(apiClient.refreshToken).toBe(refreshBefore);
    },
  );

  it('still answers a refused session with 401', async () => {
    // The reverse case: the phone proof is one the test server issued and the session is bad, so
    // the 401 can only concern the session.
    const reply = await rawRequest(
      standIn.server.origin,
      'POST',
      '/api/auth/firebase-phone-change',
      'not-a-session',
      { firebaseIdToken: standIn.server.phones.tokenFor('+919811100000'), newPhone: '9811100000' },
    );
    expect(reply.status).toBe(401);
  });
});

describe('retention alerts', () => {
  // An alert carries the member's id but the test needs the trainer, so this looks the assignment
  // up in the store.
  const assignedTo = (id: string) =>
    new Map(store().members.map((m) => [m.id, m.assigned_trainer_id] as const)).get(id);

  it('list only a plain staff member’s own members', async () => {
    await signInAs('staff');
    const alerts = await ApiService.getRetentionAlerts(200);
    expect(alerts.length).toBeGreaterThan(0);
    // Equal sets mean that no alert belongs to another trainer or to a member without one.
    expect(new Set(alerts.map((a) => assignedTo(a.id)))).toEqual(new Set([demoAccounts.staff.id]));
  });

  it.each<DemoLogin>(['owner', 'adminStaff'])(
    'list every member of the business for the %s',
    async (who) => {
      await signInAs(who);
      const alerts = await ApiService.getRetentionAlerts(200);
      const staffOf = new Set(alerts.map((a) => assignedTo(a.id)));
      expect(staffOf.has(demoAccounts.staff.id)).toBe(true);
      // More than one assignment among the alerts shows that the list is not narrowed to a single
      // trainer.
      expect(staffOf.size).toBeGreaterThan(1);
    },
  );
});

describe('a contact change without its confirmation', () => {
  const ownRow = (who: DemoLogin) => {
    const a = demoAccounts;
    // The cast only satisfies the type checker. A member login has no entry here and would find no
    // row.
    const id = { owner: a.owner.id, adminStaff: a.adminStaff.id, staff: a.staff.id }[
      who as 'owner'
    ];
    // Owners and staff live in separate collections of the store; admin staff are found among the
    // trainers.
    return who === 'owner'
      ? store().owners.find((o) => o.id === id)!
      : store().trainers.find((t) => t.id === id)!;
  };

  it.each<[DemoLogin, 'email' | 'phone', string]>([
    ['owner', 'email', 'arjun.new@vantelo.demo'],
    ['owner', 'phone', '9811100000'],
    ['adminStaff', 'email', 'priya.new@vantelo.demo'],
    ['staff', 'phone', '+91 98111 00001'],
  ])('is refused on the %s’s profile save: a new %s', async (who, field, value) => {
    await signInAs(who);
    // A copy is needed: a reference to the row would change along with it and the comparison would
    // pass regardless.
    const before = { ...ownRow(who) };
    await expect(ApiService.updateProfile('Changed Name', { [field]: value })).rejects.toThrow(
      UnconfirmedTexts[field],
    );
    // The whole row is compared, so the new name sent in the same save must be refused together
    // with the contact.
    expect(ownRow(who)).toEqual(before);
  });

  it.each<[DemoLogin, 'email' | 'phone']>([
    ['owner', 'email'],
    ['staff', 'phone'],
  ])('is saved by the %s once its code confirmed the new %s', async (who, field) => {
    await signInAs(who);
    const value = field === 'email' ? 'Confirmed.New@Vantelo.demo' : '9811100002';
    const { key } = await ApiService.sendChangeOtp(field, value);
    // The order is fixed: request the code, confirm it under the key that came back, then save the
    // same value.
    await ApiService.confirmChange(lastCode(standIn.server, value), String(key));
    await ApiService.updateProfile('Changed Name', { [field]: value });
    // The name travels in the same save, so its change shows that the save was accepted.
    expect(ownRow(who).name).toBe('Changed Name');
  });

  it('keeps the stored values when the save sends them in another form', async () => {
    await signInAs('owner');
    // Capital letters or a +91 prefix do not make a new contact, so no confirmation is asked for
    // and the stored phone keeps its form.
    await ApiService.updateProfile('Arjun Mehta', {
      email: demoAccounts.owner.email.toUpperCase(),
      phone: `+91 ${demoAccounts.owner.phone}`,
    });
    expect(ownRow('owner').phone).toBe(demoAccounts.owner.phone);
  });

  it('is refused on the member’s profile save', async () => {
    await signInAs('member');
    const sneha = () => store().members.find((m) => m.id === demoAccounts.member.id)!;
    await expect(
      ApiService.updateCustomerProfile('Sneha Iyer', 'sneha.new@example.in'),
    ).rejects.toThrow(UnconfirmedTexts.email);
    expect(sneha().email).toBe(demoAccounts.member.email);
  });
});

describe('what only the owner may do', () => {
  // Each entry wraps its call in a function, so nothing is sent until the test has signed in.
  const OWNER_ALONE: Array<[string, () => Promise<unknown>]> = [
    [
      'setting the gateway keys',
      () => ApiService.updateGym('Vantelo', 'rzp_test_KEY1234', 'secret-123'),
    ],
    ['adding a location', () => ApiService.createGymLocation('Vantelo HSR', 'HSR Layout', '', '')],
    [
      'renaming a location',
      () => ApiService.updateGymLocation(businessSeed.secondLocation.id, 'Renamed', '', '', ''),
    ],
    ['deleting a location', () => ApiService.deleteGymLocation(businessSeed.secondLocation.id)],
  ];

  // Pairs both staff roles with the four actions, giving eight cases.
  it.each(
    (['adminStaff', 'staff'] as const).flatMap((who) =>
      OWNER_ALONE.map(([what, call]) => [who, what, call] as const),
    ),
  )('is refused to the %s: %s', async (who, _what, call) => {
    await signInAs(who);
    // Text taken before the call catches any change to the gyms, including one made inside a row.
    const before = JSON.stringify(store().gyms);
    await expect(call()).rejects.toThrow('Only the business owner can do this');
    expect(JSON.stringify(store().gyms)).toBe(before);
  });

  it('leaves the locations readable to the whole team', async () => {
    await signInAs('adminStaff');
    expect((await ApiService.getMyGyms()).map((g) => g.id)).toContain(demoGyms.main.id);
  });
});
