// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccounts, demoAccounts as a, demoGyms, demoInvites } from '../demo-accounts';
import type { Role, TrainerRole } from '../store/account-rows';
import { businessSeed } from '../store/seed-business';
import { seedId } from '../store/seed-ids';
import { rawRequest } from '../testing/business-test-kit';
import { startTestServer, type TestServer } from '../testing/test-server';

/**
 * Assigned only in beforeAll, after the tables below are built, so nothing may read it while the
 * file loads.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// No reset between tests: every refused request must leave the store as it was, which the
// tests check, so one seeded store serves them all.

const sneha = demoAccounts.member.id;
/**
 * Built from the member's id, so it follows the demo account; it has to match the name the seed
 * gives that payment.
 */
const snehasFirstPayment = seedId(`pay-${sneha}-1`);
const rahul = demoAccounts.staff.id;
const ravi = demoInvites.staff.trainerId;
const indiranagar = businessSeed.secondLocation.id;
const device = businessSeed.device.id;
const firstTask = seedId('task-001');

/**
 * Signs a token directly instead of logging in, so a test can take any mix of role, staff role and
 * gym. The staff role stays null for owners and members.
 */
function token(id: string, role: Role, gymId: string, trainerRole: TrainerRole | null = null) {
  return server.ctx.tokens.signAccess({ id, role, trainerRole, gymId });
}

/**
 * Functions, not ready tokens, because signing needs the running server. The case tables hold just
 * the key, such as 'staff', and the test signs when it runs.
 */
const tokens = {
  owner: () => token(a.owner.id, 'owner', demoGyms.main.id),
  // Staff with owner rights still carry the role trainer; only the fourth argument sets them apart
  // from plain staff.
  adminStaff: () => token(a.adminStaff.id, 'trainer', demoGyms.main.id, 'admin'),
  staff: () => token(a.staff.id, 'trainer', demoGyms.main.id, 'staff'),
  member: () => token(a.member.id, 'member', demoGyms.main.id),
  otherOwner: () => token(a.secondOwner.id, 'owner', demoGyms.second.id),
  otherMember: () => token(a.memberElsewhere.id, 'member', demoGyms.second.id),
};

/**
 * Names the group a route is open to, and through REFUSED the callers tested against it: an owner
 * route must turn away staff and members, a team route only members, a staff-app route owners and
 * members. A route marked 'member' gets no wrong-role cases.
 */
type Who = 'owner' | 'team' | 'staff-app' | 'member';

/** Every business route, who may call it, and a body that would be accepted. */
const ROUTES: Array<[string, string, Who, unknown?]> = [
  ['GET', '/api/profile', 'team'],
  ['PUT', '/api/profile', 'team', { name: 'New Name' }],
  ['POST', '/api/profile/verify-phone', 'team', { firebase_id_token: 'x' }],
  ['DELETE', '/api/account', 'member'],
  ['GET', '/api/gyms/mine', 'team'],
  ['POST', '/api/gyms/mine', 'owner', { gymName: 'Third Branch' }],
  [
    'PUT',
    `/api/gyms/${indiranagar}/details`,
    'owner',
    { gymName: 'X', address: '', phone: '', email: '' },
  ],
  ['DELETE', `/api/gyms/${indiranagar}`, 'owner'],
  ['PUT', '/api/gyms/me', 'owner', { gymName: 'Renamed' }],
  ['POST', '/api/gyms/switch', 'owner', { gym_id: businessSeed.secondLocation.id }],
  ['GET', '/api/dashboard/kpis', 'owner'],
  ['GET', '/api/activity/recent?limit=4', 'owner'],
  ['GET', '/api/revenue/daily?period=month', 'owner'],
  ['GET', '/api/retention/alerts?limit=4', 'team'],
  ['GET', '/api/search?q=a&type=all', 'owner'],
  ['GET', '/api/notifications?limit=100&offset=0', 'team'],
  ['GET', '/api/reminders', 'team'],
  ['GET', '/api/revenue', 'owner'],
  ['GET', '/api/revenue/recovery-history?all=true', 'owner'],
  ['GET', '/api/members?page=1&limit=10', 'owner'],
  ['POST', '/api/members', 'owner', {}],
  ['PUT', `/api/members/${sneha}`, 'owner', {}],
  ['DELETE', `/api/members/${sneha}`, 'owner'],
  ['GET', '/api/members/export', 'owner'],
  ['POST', '/api/members/bulk-import', 'owner', { members: [] }],
  ['GET', `/api/members/${sneha}/profile`, 'team'],
  ['GET', `/api/members/${sneha}/attendance?month=2025-06`, 'team'],
  [
    'POST',
    `/api/members/${sneha}/attendance/mark`,
    'team',
    { date: '2025-06-14', status: 'present' },
  ],
  ['DELETE', `/api/members/${sneha}/attendance/date/2025-06-14`, 'team'],
  ['GET', `/api/members/${sneha}/payments`, 'team'],
  ['DELETE', `/api/members/${sneha}/payments/${snehasFirstPayment}`, 'owner'],
  ['POST', `/api/members/${sneha}/record-payment`, 'team', { method: 'cash' }],
  ['PUT', `/api/members/${sneha}/assign-trainer`, 'owner', { trainer_id: null }],
  ['POST', `/api/members/${sneha}/invite`, 'owner'],
  ['GET', '/api/attendance', 'owner'],
  [
    'POST',
    '/api/attendance',
    'owner',
    { member_id: demoAccounts.member.id, visit_date: '2025-06-14', check_in_time: '07:30' },
  ],
  ['GET', '/api/biometric/devices', 'owner'],
  ['POST', '/api/biometric/devices', 'owner', { serial_number: 'NEWDEVICE1', device_name: null }],
  ['DELETE', `/api/biometric/devices/${device}`, 'owner'],
  ['GET', '/api/biometric/mappings', 'owner'],
  [
    'PUT',
    '/api/biometric/mappings',
    'owner',
    { serial_number: 'ZK4021A0091', device_user_id: '1', member_id: null },
  ],
  ['GET', '/api/trainers?page=1&limit=20', 'owner'],
  ['GET', '/api/trainers/me', 'team'],
  ['PATCH', `/api/trainers/${rahul}`, 'owner', { name: 'Rahul V', phone: '9876500030' }],
  ['DELETE', `/api/trainers/${rahul}`, 'owner'],
  ['POST', `/api/trainers/${rahul}/assign-members`, 'owner', { member_ids: [] }],
  ['POST', `/api/trainers/${ravi}/invite`, 'owner'],
  ['GET', '/api/tasks?page=1&limit=200', 'team'],
  [
    'POST',
    '/api/tasks',
    'owner',
    { member_id: demoAccounts.member.id, task_type: 'call', priority: 'low' },
  ],
  ['PATCH', `/api/tasks/${firstTask}`, 'team', { outcome: 'called', notes: null }],
  ['GET', '/api/staff/home', 'staff-app'],
  ['GET', '/api/staff/customers?filter=all', 'staff-app'],
  ['GET', '/api/customer/home', 'member'],
  ['GET', '/api/customer/profile', 'member'],
  ['PUT', '/api/customer/profile', 'member', { name: 'Sneha I', email: '' }],
  ['GET', '/api/customer/payments?page=1', 'member'],
  ['GET', '/api/customer/attendance?year=2025&month=6', 'member'],
  ['POST', '/api/attendance/checkin', 'member'],
  ['GET', '/api/customer/notifications?limit=100', 'member'],
  [
    'POST',
    '/api/payments/create-order',
    'member',
    { amount: 4000, description: 'Gym subscription renewal' },
  ],
  [
    'POST',
    '/api/payments/verify',
    'member',
    { razorpay_order_id: 'o', razorpay_payment_id: 'p', razorpay_signature: 's' },
  ],
];

/** Callers that must be refused, by who may call the route ("anyone signed in" for account deletion). */
const REFUSED: Record<Who, Array<keyof typeof tokens>> = {
  owner: ['staff', 'member'],
  team: ['member'],
  'staff-app': ['owner', 'member'],
  member: [],
};

describe('business routes refuse callers without the right', () => {
  // The titles take the method and path from the first two columns. Bodies are sent although no
  // token is, so the 401 has to come before any answer about the body.
  it.each(ROUTES)('%s %s without a token', async (method, path, _who, body) => {
    const reply = await rawRequest(server.origin, method, path, null, body);
    expect(reply.status).toBe(401);
    expect(reply.json?.message).toBe('Missing token');
  });

  it.each(ROUTES)('%s %s with a forged token', async (method, path, _who, body) => {
    // Swaps the last four characters of a genuine owner token. Its start and length stay right, so
    // only a check of the whole token can refuse it.
    const forged = `${tokens.owner().slice(0, -4)}AAAA`;
    const reply = await rawRequest(server.origin, method, path, forged, body);
    expect(reply.status).toBe(401);
    expect(reply.json?.message).toBe('Invalid token');
  });

  // Makes one case for each pair of route and refused caller: GET /api/revenue gives two, staff
  // and member, while GET /api/profile gives one, member.
  const wrongRoles = ROUTES.flatMap(([method, path, who, body]) =>
    REFUSED[who].map((caller) => [method, path, caller, body] as const),
  );
  it.each(wrongRoles)('%s %s refuses a %s token', async (method, path, caller, body) => {
    // The whole store as text, taken before the call; comparing it afterwards catches a change to
    // any row, not just the one the route names. It also keeps the shared store fit for the next
    // case.
    const before = JSON.stringify(server.ctx.store);
    const reply = await rawRequest(server.origin, method, path, tokens[caller](), body);
    // The token itself is valid here, so the answer is 403, not the 401 of a missing or forged
    // one.
    expect(reply.status).toBe(403);
    expect(reply.json?.status).toBe(false);
    expect(JSON.stringify(server.ctx.store)).toBe(before);
  });
});

describe("another business's ids read as unknown", () => {
  // Picks the writes whose path holds an id of the main business, such as DELETE on Sneha's member
  // row. Routes with the id only in the body, such as POST /api/tasks, are not picked, and reads
  // are tested separately below. Member and staff-app routes stay out because the caller here is
  // an owner. A new route with another kind of id in its path needs that id added to this list.
  const MAIN_ROWS = ROUTES.filter(
    ([method, path, who]) =>
      (who === 'owner' || who === 'team') &&
      [sneha, rahul, ravi, firstTask, device, indiranagar].some((id) => path.includes(id)) &&
      method !== 'GET',
  );

  it.each(MAIN_ROWS)(
    "%s %s with the other owner's token changes nothing",
    async (method, path, _who, body) => {
      const before = JSON.stringify(server.ctx.store);
      const reply = await rawRequest(server.origin, method, path, tokens.otherOwner(), body);
      // Either answer will do, since a route may object to the body before it looks up the id. A
      // 403 would not: it would tell the caller that the id exists.
      expect([400, 404]).toContain(reply.status);
      expect(JSON.stringify(server.ctx.store)).toBe(before);
    },
  );

  it.each([
    `/api/members/${sneha}/profile`,
    `/api/members/${sneha}/attendance?month=2025-06`,
    `/api/members/${sneha}/payments`,
  ])("GET %s with the other owner's token is not found", async (path) => {
    const reply = await rawRequest(server.origin, 'GET', path, tokens.otherOwner());
    expect(reply.status).toBe(404);
    // The refusal must not give away the member's name either.
    expect(reply.text).not.toContain('Sneha');
  });

  it.each([
    '/api/members?page=1&limit=500',
    '/api/tasks?page=1&limit=500',
    '/api/attendance',
    '/api/trainers?page=1&limit=200',
    '/api/notifications?limit=100&offset=0',
    '/api/revenue',
    '/api/biometric/mappings',
    '/api/reminders',
    '/api/retention/alerts?limit=200',
    '/api/gyms/mine',
  ])('GET %s lists only the caller’s own business', async (path) => {
    const reply = await rawRequest(server.origin, 'GET', path, tokens.otherOwner());
    // Checked first because an error reply would hold no ids and so pass the search below.
    expect(reply.status).toBe(200);
    // Read from the store when the test runs, so it covers the members and trainers there at that
    // moment. The two gyms are added by hand: the first owner's main gym and the second location.
    const mainIds = new Set([
      ...server.ctx.store.members.filter((m) => m.gym_id === demoGyms.main.id).map((m) => m.id),
      ...server.ctx.store.trainers.filter((t) => t.gym_id === demoGyms.main.id).map((t) => t.id),
      demoGyms.main.id,
      businessSeed.secondLocation.id,
    ]);
    // The quotes make an id count only as a whole JSON string, not as part of a longer one.
    // Listing the ids found, rather than a yes or no, lets a failure name them.
    const leaked = [...mainIds].filter((id) => reply.text.includes(`"${id}"`));
    expect(leaked).toEqual([]);
  });

  // The order is made by a member of the main gym and then verified with the token of a member of
  // the second one.
  it("a member cannot pay against another member's order", async () => {
    const order = await rawRequest(
      server.origin,
      'POST',
      '/api/payments/create-order',
      tokens.member(),
      {
        amount: 4000,
      },
    );
    // The order must really exist, or the 404 below would prove nothing about whose it is.
    expect(order.status).toBe(201);
    const orderId = (order.json?.data as { order_id: string }).order_id;
    const reply = await rawRequest(
      server.origin,
      'POST',
      '/api/payments/verify',
      tokens.otherMember(),
      {
        razorpay_order_id: orderId,
        razorpay_payment_id: 'pay_1',
        razorpay_signature: 'x',
      },
    );
    // The order reads as unknown to the other member, the same answer another business's ids get
    // above.
    expect(reply.status).toBe(404);
  });
});

describe('administration routes', () => {
  // All three changes aim at the second gym, so its status can show whether any of them got
  // through.
  const ADMIN_ROUTES: Array<[string, string]> = [
    ['GET', '/api/admin/gyms'],
    ['POST', `/api/admin/gyms/${demoGyms.second.id}/suspend`],
    ['POST', `/api/admin/gyms/${demoGyms.second.id}/reactivate`],
    ['DELETE', `/api/admin/gyms/${demoGyms.second.id}`],
  ];

  it.each(ADMIN_ROUTES)('%s %s refuses a user token and no token', async (method, path) => {
    // Even a valid owner token gets 401, as if no token were sent: a user's token does not count
    // as a sign-in for these routes, whatever its role.
    for (const bearer of [null, tokens.owner()]) {
      const reply = await rawRequest(server.origin, method, path, bearer);
      expect(reply.status).toBe(401);
      expect(reply.json?.status).toBe(false);
    }
    // Covers both suspension and deletion: a suspended gym would have another status, and a
    // deleted one would give undefined.
    expect(server.ctx.store.gyms.find((g) => g.id === demoGyms.second.id)?.status).toBe('active');
  });
});
