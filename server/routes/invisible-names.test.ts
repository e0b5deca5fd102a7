/*
 * Checks that a name made of characters that draw nothing is treated as an empty name wherever a
 * name can be entered. A table lists the routes, and each one is sent an empty name and then an
 * invisible one, whose replies must agree while the store stays as it was. Two further tests cover
 * a visible name wrapped in invisible characters and a row of a bulk import.
 */
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../demo-accounts';
import { rawRequest, signInAs, useStandIn, type DemoLogin } from '../testing/business-test-kit';

const standIn = useStandIn();
/**
 * A function, so that the store is looked up when a test runs and not while the file is loading.
 */
const store = () => standIn.server.ctx.store;

/** Zero-width space, zero-width non-joiner and joiner, word joiner, byte-order mark. */
const INVISIBLE_NAMES = ['\u200b', '\u200b\u200c\u200d', '\u2060\u2060\ufeff', ' \u200b \u3164 '];

/**
 * One row of the table: how to call a route that takes a name. A null who means the call is made
 * without signing in, and body places the tested name in the field that route reads.
 */
interface NameRoute {
  route: string;
  who: DemoLogin | null;
  method: string;
  path: () => string;
  body: (name: string) => Record<string, unknown>;
}

const sneha = demoAccounts.member;
/**
 * The other fields are filled with plausible values, so that the name is what the request is
 * refused for.
 */
const memberBody = (name: string) => ({
  name,
  phone: '9345678901',
  membership_expiry_date: '2025-09-14',
  plan_fee: 4000,
  plan: 'quarterly',
});

const ROUTES: NameRoute[] = [
  {
    route: 'a new member',
    who: 'owner',
    method: 'POST',
    path: () => '/api/members',
    body: memberBody,
  },
  {
    route: 'a member edited',
    who: 'owner',
    method: 'PUT',
    path: () => `/api/members/${sneha.id}`,
    // The member keeps their own phone; the one in memberBody would turn the edit into a change of
    // number as well.
    body: (name) => ({ ...memberBody(name), phone: sneha.phone }),
  },
  {
    route: 'a staff member edited',
    who: 'owner',
    method: 'PATCH',
    path: () => `/api/trainers/${demoAccounts.staff.id}`,
    body: (name) => ({ name, phone: demoAccounts.staff.phone }),
  },
  {
    route: 'a member invite',
    who: 'owner',
    method: 'POST',
    path: () => '/api/invites',
    body: (name) => ({ type: 'member', name, phone: '' }),
  },
  {
    route: 'the own profile',
    who: 'staff',
    method: 'PUT',
    path: () => '/api/profile',
    body: (name) => ({ name }),
  },
  {
    route: 'the member’s profile',
    who: 'member',
    method: 'PUT',
    path: () => '/api/customer/profile',
    body: (name) => ({ name, email: sneha.email }),
  },
  {
    route: 'a new location',
    who: 'owner',
    method: 'POST',
    path: () => '/api/gyms/mine',
    // This route and the next read the name from gymName, so the parameter carries that name to
    // fit the shorthand.
    body: (gymName) => ({ gymName, address: 'HSR Layout' }),
  },
  {
    route: 'the business name',
    who: 'owner',
    method: 'PUT',
    path: () => '/api/gyms/me',
    body: (gymName) => ({ gymName }),
  },
  {
    route: 'a registration',
    who: null,
    method: 'POST',
    path: () => '/api/gyms/register',
    // The tested value goes into the owner's name, while the name of the gym stays visible.
    body: (name) => ({
      gym_name: 'Flex Studio',
      owner_name: name,
      phone: '9345678902',
      email: 'hello@flex.demo',
      address: '1 Park Street',
      owner_email: 'owner@flex.demo',
      owner_password: 'Owner@123',
    }),
  },
];

describe('a name of only invisible characters', () => {
  // Nine routes times four names give 36 cases. The title shows the route alone, so four cases in
  // a row share one title.
  it.each(ROUTES.flatMap((r) => INVISIBLE_NAMES.map((name) => [r.route, r, name] as const)))(
    'is refused like an empty one: %s',
    async (_route, { who, method, path, body }, name) => {
      // Stays null for the registration, which is sent without a token.
      const token = who && (await signInAs(who));
      const send = (value: string) =>
        rawRequest(standIn.server.origin, method, path(), token, body(value));
      // The empty name goes first, because its reply is the yardstick for the invisible one.
      const empty = await send('');
      // The snapshot is taken after the empty request, so the comparison at the end measures the
      // invisible request alone.
      const before = JSON.stringify(store());
      const invisible = await send(name);
      expect(empty.status).toBe(400);
      // Status and message are compared together, so a refusal for some other reason does not
      // pass.
      expect({ status: invisible.status, message: invisible.json?.message }).toEqual({
        status: empty.status,
        message: empty.json?.message,
      });
      // Comparing the whole store as text also catches side effects in tables the route is not
      // expected to touch.
      expect(JSON.stringify(store())).toBe(before);
    },
  );

  it('is kept around a visible name only by what draws', async () => {
    const token = await signInAs('owner');
    const reply = await rawRequest(standIn.server.origin, 'POST', '/api/members', token, {
      ...memberBody('\u200bIra Menon\u2060'),
    });
    expect(reply.status).toBe(201);
    // The member is looked up by the phone from memberBody, since the stored name is what is being
    // tested: the zero-width space in front and the word joiner behind must be gone, the space
    // inside kept.
    expect(store().members.find((m) => m.phone === '9345678901')?.name).toBe('Ira Menon');
  });

  it('is a row refused for its missing name in an import', async () => {
    const token = await signInAs('owner');
    const reply = await rawRequest(
      standIn.server.origin,
      'POST',
      '/api/members/bulk-import',
      token,
      { members: [{ name: '\u200b\u200d', phone: '9345678903' }] },
    );
    // The import as a whole succeeds even though its single row is refused; the reason is reported
    // in the reply's data.
    expect(reply.status).toBe(200);
    expect(JSON.stringify(reply.json?.data)).toContain('name is missing');
    expect(store().members.some((m) => m.phone === '9345678903')).toBe(false);
  });
});
