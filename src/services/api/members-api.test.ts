/*
 * Runs the calls of membersApi against a mock server in three groups: what each call sends, how
 * replies are read, and the CSV export. The first table fixes method, address, body and token for
 * each request. The reply tests feed good and malformed data and check the value or the kind of
 * error. The export tests compare raw bytes and follow a sign-in through renewal and expiry.
 */
import { describe, expect, it } from 'vitest';
import { ok, setupApiServer } from '../../test/msw';
import { apiClient } from './api-client';
import { expectSentOnce, holdTokens, startSignedOut } from './api-test-kit';
import { ApiException, UnauthorizedException } from './errors';
import { membersApi } from './members-api';

const api = setupApiServer();
/**
 * Anchored at the start but open after the bracket: the general text is fixed, the detail behind
 * it is not.
 */
const READ_FAILURE = /^Failed to read server response\. Please reload and try again\. \(/;

// Tests that need a sign-in set up their own, through `holdTokens`, `saveTokens` or `accessToken`;
// the expired-session test depends on there being none.
startSignedOut();

/** The token in the secure store differs from the one in memory, to show which one is sent. */

const fullMember = {
  name: 'Asha',
  phone: '9876543210',
  email: 'a@b.in',
  lastVisitDate: '2025-03-01',
  membershipExpiryDate: '2025-04-01T00:00:00.000Z',
  planFee: 1500.5,
  plan: 'monthly',
  assignedTrainerId: 't1',
  targetGymId: 'g1',
  dateOfBirth: '1990-06-15',
};

describe('member requests', () => {
  // The columns are the name, the call, the method, the address, the body as text and whether the
  // stored token is expected. Empty fields differ by call. Creating leaves out an empty e-mail or
  // birth date but sends a missing visit date or trainer as null, and a location is left out only
  // when not given. Updating sends an empty e-mail and trainer as "" and an empty birth date as
  // null. Ids are percent-encoded, so 'm/1' stays one path segment as m%2F1 and the question mark
  // in 'p?2' cannot start a query.
  it.each([
    [
      'getCustomers defaults',
      () => membersApi.getCustomers(),
      'GET',
      '/api/members?page=1&limit=10',
      '',
      false,
    ],
    [
      'getCustomers with a status',
      () => membersApi.getCustomers({ page: 2, limit: 50, status: 'at_risk' }),
      'GET',
      '/api/members?page=2&limit=50&status=at_risk',
      '',
      false,
    ],
    [
      'createCustomer with every field',
      () => membersApi.createCustomer(fullMember),
      'POST',
      '/api/members',
      '{"name":"Asha","phone":"9876543210","email":"a@b.in","last_visit_date":"2025-03-01","membership_expiry_date":"2025-04-01T00:00:00.000Z","plan_fee":1500.5,"plan":"monthly","assigned_trainer_id":"t1","target_gym_id":"g1","date_of_birth":"1990-06-15"}',
      false,
    ],
    [
      'createCustomer with the optional fields empty',
      () =>
        membersApi.createCustomer({
          ...fullMember,
          email: '',
          lastVisitDate: null,
          planFee: 1200,
          assignedTrainerId: null,
          targetGymId: '',
          dateOfBirth: '',
        }),
      'POST',
      '/api/members',
      '{"name":"Asha","phone":"9876543210","last_visit_date":null,"membership_expiry_date":"2025-04-01T00:00:00.000Z","plan_fee":1200,"plan":"monthly","assigned_trainer_id":null,"target_gym_id":""}',
      false,
    ],
    [
      'createCustomer without a location',
      () =>
        membersApi.createCustomer({
          name: 'Asha',
          phone: '1',
          email: 'a@b.in',
          membershipExpiryDate: 'x',
          planFee: 0,
          plan: 'annual',
        }),
      'POST',
      '/api/members',
      '{"name":"Asha","phone":"1","email":"a@b.in","last_visit_date":null,"membership_expiry_date":"x","plan_fee":0,"plan":"annual","assigned_trainer_id":null}',
      false,
    ],
    [
      'updateCustomer',
      () =>
        membersApi.updateCustomer('m/1', {
          name: 'Asha',
          phone: '9876543210',
          email: '',
          membershipExpiryDate: '2025-04-01T00:00:00.000Z',
          planFee: 999,
          plan: 'quarterly',
          assignedTrainerId: '',
          dateOfBirth: '',
        }),
      'PUT',
      '/api/members/m%2F1',
      '{"name":"Asha","phone":"9876543210","email":"","membership_expiry_date":"2025-04-01T00:00:00.000Z","plan_fee":999,"plan":"quarterly","assigned_trainer_id":"","date_of_birth":null}',
      false,
    ],
    [
      'deleteCustomer',
      () => membersApi.deleteCustomer('m 1'),
      'DELETE',
      '/api/members/m%201',
      '',
      false,
    ],
    [
      'getMemberProfile',
      () => membersApi.getMemberProfile('m1'),
      'GET',
      '/api/members/m1/profile',
      '',
      true,
    ],
    [
      'getCustomerAttendance',
      () => membersApi.getCustomerAttendance('m1', '2025-03'),
      'GET',
      '/api/members/m1/attendance?month=2025-03',
      '',
      false,
    ],
    [
      'getMemberPayments',
      () => membersApi.getMemberPayments('m1'),
      'GET',
      '/api/members/m1/payments',
      '',
      true,
    ],
    [
      'deleteMemberPayment',
      () => membersApi.deleteMemberPayment('m1', 'p?2'),
      'DELETE',
      '/api/members/m1/payments/p%3F2',
      '',
      true,
    ],
    [
      'recordMemberPayment',
      () => membersApi.recordMemberPayment('m1', 'outside_app'),
      'POST',
      '/api/members/m1/record-payment',
      '{"method":"outside_app"}',
      true,
    ],
    [
      'assignTrainer',
      () => membersApi.assignTrainer('m1', 't1'),
      'PUT',
      '/api/members/m1/assign-trainer',
      '{"trainer_id":"t1"}',
      true,
    ],
    [
      'assignTrainer to nobody',
      () => membersApi.assignTrainer('m1', null),
      'PUT',
      '/api/members/m1/assign-trainer',
      '{"trainer_id":null}',
      true,
    ],
    [
      'generateMemberInvite',
      () => membersApi.generateMemberInvite('m1'),
      'POST',
      '/api/members/m1/invite',
      '',
      true,
    ],
  ])('%s', async (_name, call, method, url, body, reloads) => {
    // This has to finish before the call, since the token seen in the request is what tells a
    // reloading call from one that uses memory. The made-up host below serves only to parse the
    // address: its `pathname` drops the query and keeps the percent-encoding.
    await holdTokens();
    // An empty list suits every reader here: lists read empty, objects unwrap to defaults.
    api.on(method, new URL(url, 'http://x').pathname, ok([]));
    await call();
    const sent = expectSentOnce(api, { method, url, body }, reloads ? 'stored' : 'held');
    // The header is expected on every row, including the GET and DELETE calls that have no body.
    expect(sent.headers.get('content-type')).toBe('application/json');
  });
});

describe('member replies', () => {
  // The totals come from `pagination`, not from the rows received: two members arrive here while
  // the total is 120 on 3 pages.
  it('reads a page of members with its totals', async () => {
    api.on('GET', '/api/members', {
      json: {
        status: true,
        data: [{ id: 'm1', name: 'Asha' }, { id: 'm2' }],
        pagination: { total: 120, totalPages: 3 },
      },
    });
    const page = await membersApi.getCustomers();
    expect(page.customers.map((c) => c.id)).toEqual(['m1', 'm2']);
    expect([page.total, page.totalPages]).toEqual([120, 3]);
  });

  // An undefined value is dropped when the reply is written as JSON, so the first case has no
  // `pagination` key at all. Both cases fall back to a total of 0 but to 1 page, not 0.
  it.each([
    ['no pagination', undefined],
    ['an empty pagination', {}],
  ])('gives 0 members on 1 page with %s', async (_name, pagination) => {
    api.on('GET', '/api/members', { json: { status: true, data: [], pagination } });
    const page = await membersApi.getCustomers();
    expect([page.total, page.totalPages]).toEqual([0, 1]);
  });

  // The members page lets the reader's TypeError through, unlike the calls further down that turn
  // it into the read failure. Missing data is an error here too, not an empty page, and one bad
  // member fails the whole page.
  it.each([
    ['a total sent as text', { status: true, data: [], pagination: { total: '5' } }],
    ['no data', { status: true }],
    ['an object as data', { status: true, data: { id: 'm1' } }],
    ['a member that is a text', { status: true, data: ['m1'] }],
  ])('passes the type error of a members page with %s', async (_name, json) => {
    api.on('GET', '/api/members', { json });
    const failure = await membersApi.getCustomers().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
  });

  it('reads the profile figures from the first object of a list', async () => {
    // The reply is a list holding one flat object. Figures sent as text are accepted, so '14'
    // reads as 14 and '4500.5' as 4500.5, but an attendance of 12.5 reads as 0 because that figure
    // must be whole.
    api.on(
      'GET',
      '/api/members/m1/profile',
      ok([
        {
          id: 'm1',
          name: 'Asha',
          total_visits: '14',
          attendance_pct: 12.5,
          lifetime_revenue: '4500.5',
        },
      ]),
    );
    const profile = await membersApi.getMemberProfile('m1');
    // The reply is flat, yet the result splits it: the member's own fields sit under `customer`,
    // with the figures beside it.
    expect(profile.customer.name).toBe('Asha');
    expect(profile).toMatchObject({ totalVisits: 14, attendancePct: 0, lifetimeRevenue: 4500.5 });
  });

  it('reads the present days as texts', async () => {
    // The second day is sent as a number. It becomes the text '20250302', without dashes, so it is
    // turned into text but not reformatted as a date.
    api.on('GET', '/api/members/m1/attendance', ok({ present_dates: ['2025-03-01', 20250302] }));
    expect((await membersApi.getCustomerAttendance('m1', '2025-03')).presentDates).toEqual([
      '2025-03-01',
      '20250302',
    ]);
  });

  it('reads payments in order, and null data as none', async () => {
    api.on(
      'GET',
      '/api/members/m1/payments',
      ok([
        {
          id: 'p1',
          action: 'manual_payment',
          revenue_recovered: '1500',
          payment_method: 'cash',
          tracked_at: '2025-03-04T20:00:00Z',
        },
        { id: 'p2' },
      ]),
    );
    const payments = await membersApi.getMemberPayments('m1');
    // The revenue text '1500' becomes a number and the time becomes a Date. Months count from 0 in
    // `Date.UTC`, so 2 is March and the value is 20:00 UTC on 4 March.
    expect(payments[0]).toEqual({
      id: 'p1',
      action: 'manual_payment',
      revenueRecovered: 1500,
      paymentMethod: 'cash',
      trackedAt: new Date(Date.UTC(2025, 2, 4, 20)),
    });
    // A payment with nothing but an id is still kept, with an empty action, no revenue and a null
    // method.
    expect(payments[1]).toMatchObject({ action: '', revenueRecovered: 0, paymentMethod: null });
    // This second registration for the same path takes over from the first, so the next call gets
    // null data, which payments read as an empty list.
    api.on('GET', '/api/members/m1/payments', ok(null));
    expect(await membersApi.getMemberPayments('m1')).toEqual([]);
  });

  // Null data means no payments, but an object in place of the list does not. A date sent as a
  // number and a numeric id are refused as well, not converted, and each surfaces as the general
  // read failure.
  it.each([
    [
      'payments as an object',
      () => membersApi.getMemberPayments('m1'),
      'GET',
      '/api/members/m1/payments',
      { id: 'p' },
    ],
    [
      'a payment dated by a number',
      () => membersApi.getMemberPayments('m1'),
      'GET',
      '/api/members/m1/payments',
      [{ tracked_at: 1 }],
    ],
    [
      'a created member with a numeric id',
      () => membersApi.createCustomer({ ...fullMember }),
      'POST',
      '/api/members',
      { id: 5 },
    ],
  ])('turns %s into the read failure', async (_name, call, method, path, data) => {
    api.on(method, path, ok(data));
    await expect(call()).rejects.toThrow(READ_FAILURE);
  });

  it('returns the created member and the invite object', async () => {
    // The reply differs from what was sent (plan 'annual' against 'monthly'), which shows that the
    // result is read from the reply and not copied from the input.
    api.on('POST', '/api/members', ok({ id: 'm9', name: 'Asha', plan: 'annual' }));
    expect(await membersApi.createCustomer(fullMember)).toMatchObject({ id: 'm9', plan: 'annual' });
    // The invite is unwrapped from its list and handed over untouched: 'x' is no date, and it
    // passes because the value is not parsed.
    api.on('POST', '/api/members/m9/invite', ok([{ code: 'ABC123', expires_at: 'x' }]));
    expect(await membersApi.generateMemberInvite('m9')).toEqual({
      code: 'ABC123',
      expires_at: 'x',
    });
  });

  it('reports a refusal with the backend text', async () => {
    api.on('DELETE', '/api/members/m1', {
      status: 404,
      json: { status: false, message: 'Member not found' },
    });
    const failure = await membersApi.deleteCustomer('m1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // Converting the error to a string gives the bare backend text, with no class name in front.
    expect(String(failure)).toBe('Member not found');
  });
});

describe('members export', () => {
  const CSV = 'name,phone\nAsha,9876543210\n';

  it('returns the backend CSV under the day’s file name', async () => {
    apiClient.accessToken = 'tok';
    api.on('GET', '/api/members/export', { text: CSV, headers: { 'Content-Type': 'text/csv' } });
    // The date is built in local time, with month 2 meaning March. Late evening is the telling
    // case: at five hours behind UTC, 23:30 on 5 March is already 6 March in UTC, but the file
    // must carry the local day.
    const csv = await membersApi.exportCustomersCsv(new Date(2026, 2, 5, 23, 30));
    expect(csv.fileName).toBe('customers_2026-03-05.csv');
    expect(new TextDecoder().decode(csv.bytes)).toBe(CSV);
    // Comparing bytes adds to the text check, because `TextDecoder` drops a leading byte-order
    // mark by default and would hide one added to the file.
    expect([...csv.bytes]).toEqual([...new TextEncoder().encode(CSV)]);
    expect(api.single().authorization).toBe('Bearer tok');
  });

  it('keeps the byte-order mark the backend put before the file', async () => {
    apiClient.accessToken = 'tok';
    // U+FEFF is the byte-order mark, which UTF-8 writes as the bytes EF BB BF. Reading the reply
    // as text and encoding it again would lose them, so the export has to keep the raw bytes. The
    // accented letter and the rupee sign check that multi-byte characters survive as well.
    const withMark = '\uFEFFname,fee\nZoë,₹1500\n';
    api.on('GET', '/api/members/export', {
      text: withMark,
      headers: { 'Content-Type': 'text/csv' },
    });
    const csv = await membersApi.exportCustomersCsv();
    expect([...csv.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect([...csv.bytes]).toEqual([...new TextEncoder().encode(withMark)]);
  });

  it('renews an expired sign-in and fetches the file again', async () => {
    // Renewal needs a refresh token, so both tokens are saved here instead of only setting
    // `accessToken`. The server below accepts nothing but 'new', so the file can arrive only after
    // a renewal.
    await apiClient.saveTokens('old', 'refresh');
    api.on('GET', '/api/members/export', (req) =>
      req.authorization === 'Bearer new'
        ? { text: CSV }
        : { status: 401, json: { status: false, message: 'Invalid token' } },
    );
    api.on('POST', '/api/auth/refresh', ok({ access_token: 'new', refresh_token: 'r2' }));
    expect(new TextDecoder().decode((await membersApi.exportCustomersCsv()).bytes)).toBe(CSV);
    // The order shows the whole path: a refused export, one renewal, then the export again with
    // the new token.
    expect(api.requests.map((r) => r.path)).toEqual([
      '/api/members/export',
      '/api/auth/refresh',
      '/api/members/export',
    ]);
  });

  it('says the session expired on 401 without a sign-in to renew', async () => {
    api.on('GET', '/api/members/export', { status: 401, json: { error: 'Unauthorized' } });
    const failure = await membersApi.exportCustomersCsv().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnauthorizedException);
    expect(String(failure)).toBe('Session expired');
    // A single request shows that without a refresh token neither a renewal nor a second export is
    // tried.
    expect(api.requests.map((r) => r.path)).toEqual(['/api/members/export']);
  });

  // The error text may come from `error` or `message`; with neither, or with a body that is not
  // JSON, it falls back to 'Export failed'. The last row matters because a refusal can come with
  // status 200: its JSON must be recognised, or it would be handed over as the CSV file.
  it.each([
    ['an error text', { status: 500, json: { error: 'Disk full' } }, 'Disk full'],
    ['no error text', { status: 500, json: {} }, 'Export failed'],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, 'Export failed'],
    [
      'a refusal with status 200',
      { json: { status: false, message: 'No members yet' } },
      'No members yet',
    ],
  ])('fails with %s', async (_name, reply, message) => {
    apiClient.accessToken = 'tok';
    api.on('GET', '/api/members/export', reply);
    const failure = await membersApi.exportCustomersCsv().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // A failed export must stay distinguishable from an expired session, which has its own error
    // class.
    expect(failure).not.toBeInstanceOf(UnauthorizedException);
    expect(String(failure)).toBe(message);
  });
});
