/*
 * Runs the dashboard calls against a mocked HTTP server and checks both directions: the exact
 * request that leaves, then the record or failure made from the reply. A test registers its reply
 * with `api.on` before making the call, so the handler is in place when the request arrives. The
 * access token lives on the shared `apiClient`, which is how a case puts itself in the signed-in
 * state. Payloads of the wrong shape end as an ApiException with the read-failure text, except for
 * notifications, whose type error reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { ok, setupApiServer } from '../../test/msw';
import { apiClient } from './api-client';
import { dashboardApi } from './dashboard-api';
import { ApiException } from './errors';

const api = setupApiServer();
/**
 * Anchored at the start but open at the bracket, so the detail that follows may differ from case
 * to case.
 */
const READ_FAILURE = /^Failed to read server response\. Please reload and try again\. \(/;

describe('dashboard requests', () => {
  // The last column is an empty payload its reader accepts, a list or an object, so the call
  // finishes and the request can be inspected. 'Weekly' is no known label and falls back to month;
  // 'toString' must do the same, though a bare lookup on an object literal would find the
  // inherited method. The search row pins the encoding: & becomes %26, = becomes %3D and a space
  // becomes +.
  it.each([
    ['getDashboardKPIs', () => dashboardApi.getDashboardKPIs(), '/api/dashboard/kpis', {}],
    [
      'getRecentActivity',
      () => dashboardApi.getRecentActivity(),
      '/api/activity/recent?limit=4',
      [],
    ],
    [
      'getRevenueOverview Monthly',
      () => dashboardApi.getRevenueOverview('Monthly'),
      '/api/revenue/daily?period=month',
      {},
    ],
    [
      'getRevenueOverview Quarterly',
      () => dashboardApi.getRevenueOverview('Quarterly'),
      '/api/revenue/daily?period=quarter',
      {},
    ],
    [
      'getRevenueOverview Half-yearly',
      () => dashboardApi.getRevenueOverview('Half-yearly'),
      '/api/revenue/daily?period=half_year',
      {},
    ],
    [
      'getRevenueOverview Yearly',
      () => dashboardApi.getRevenueOverview('Yearly'),
      '/api/revenue/daily?period=year',
      {},
    ],
    [
      'getRevenueOverview Weekly',
      () => dashboardApi.getRevenueOverview('Weekly'),
      '/api/revenue/daily?period=month',
      {},
    ],
    [
      'getRevenueOverview toString',
      () => dashboardApi.getRevenueOverview('toString'),
      '/api/revenue/daily?period=month',
      {},
    ],
    [
      'getRetentionAlerts',
      () => dashboardApi.getRetentionAlerts(50),
      '/api/retention/alerts?limit=50',
      [],
    ],
    [
      'search',
      () => dashboardApi.search('a&b=c d', 'member'),
      '/api/search?q=a%26b%3Dc+d&type=member',
      {},
    ],
    [
      'getNotifications',
      () => dashboardApi.getNotifications(),
      '/api/notifications?limit=100&offset=0',
      [],
    ],
    ['getReminders', () => dashboardApi.getReminders(), '/api/reminders', {}],
  ])('%s sends GET %s with the bearer token', async (_name, call, url, data) => {
    apiClient.accessToken = 'tok';
    // The handler is registered on the path alone, such as /api/search; the query is covered by
    // comparing the full `sent.url` below.
    api.on('GET', url.split('?')[0], ok(data));
    await call();
    const sent = api.single();
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe(url);
    expect(sent.authorization).toBe('Bearer tok');
    expect(sent.headers.get('content-type')).toBe('application/json');
    expect(sent.body).toBe('');
  });

  it('sends no Authorization header while no token is held', async () => {
    // Depends on no token being held when the test begins, while the cases above set 'tok' on the
    // same client.
    api.on('GET', '/api/dashboard/kpis', ok({}));
    await dashboardApi.getDashboardKPIs();
    expect(api.single().authorization).toBeNull();
  });
});

describe('dashboard replies', () => {
  it('reads the key figures, amounts sent as text included', async () => {
    // The data is a list, whose first object supplies the figures. The text "150.50" must come out
    // as the number 150.5, and the absent activeMembers and pendingTasksCount as 0.
    api.on('GET', '/api/dashboard/kpis', {
      text: '{"status":true,"data":[{"totalMembers":12,"revenueRecovered":"150.50","revenueRecoveredThisMonth":99.5}]}',
    });
    const kpis = await dashboardApi.getDashboardKPIs();
    expect(kpis).toMatchObject({
      totalMembers: 12,
      activeMembers: 0,
      revenueRecovered: 150.5,
      revenueRecoveredThisMonth: 99.5,
      pendingTasksCount: 0,
    });
  });

  // Counts are stricter than amounts: a quoted "12" is refused although a quoted amount is read.
  it.each([
    ['a text', '"12"'],
    ['a decimal', '12.0'],
  ])('fails to read a count sent as %s', async (_kind, value) => {
    // Spelled out as text because JavaScript would serialise 12.0 as 12, and the decimal point
    // under test would be lost.
    api.on('GET', '/api/dashboard/kpis', {
      text: `{"status":true,"data":{"totalMembers":${value}}}`,
    });
    await expect(dashboardApi.getDashboardKPIs()).rejects.toThrow(READ_FAILURE);
  });

  // A payload with no object in it still gives an empty chart; the reminders refuse the same kinds
  // of payload.
  it.each([null, 'text', 5])('gives default figures for a scalar payload %j', async (data) => {
    api.on('GET', '/api/revenue/daily', ok(data));
    expect(await dashboardApi.getRevenueOverview('Monthly')).toEqual({
      days: [],
      monthTotal: 0,
      monthDeltaPct: 0,
    });
  });

  it('reads the revenue chart with its days', async () => {
    api.on('GET', '/api/revenue/daily', {
      text: '{"status":true,"data":{"days":[{"day":"2025-03-05","total":"10.5"}],"monthTotal":1200.75,"monthDeltaPct":-4}}',
    });
    const overview = await dashboardApi.getRevenueOverview('Monthly');
    // A bare date is read as local midnight, and the month argument counts from 0, so 2 is March.
    expect(overview.days).toEqual([{ day: new Date(2025, 2, 5), total: 10.5 }]);
    expect(overview.monthTotal).toBe(1200.75);
    expect(overview.monthDeltaPct).toBe(-4);
  });

  it('reads the activity list in order and null data as empty', async () => {
    api.on('GET', '/api/activity/recent', ok([{ event_type: 'renewal', member_name: 'Asha' }, {}]));
    const items = await dashboardApi.getRecentActivity();
    expect(items.map((i) => [i.eventType, i.memberName])).toEqual([
      ['renewal', 'Asha'],
      ['', null],
    ]);
    // This reply must take over from the one registered above for the same path; otherwise two
    // items would come back instead of none.
    api.on('GET', '/api/activity/recent', ok(null));
    expect(await dashboardApi.getRecentActivity()).toEqual([]);
  });

  // One bad element fails the whole list instead of being dropped. For the reminders, an empty
  // list has no first element to take, so the list itself is examined and refused, while [null] is
  // refused through its first element.
  it.each([
    [
      'activity',
      () => dashboardApi.getRecentActivity(),
      '/api/activity/recent',
      [{ created_at: 1 }],
    ],
    [
      'alerts as an object',
      () => dashboardApi.getRetentionAlerts(4),
      '/api/retention/alerts',
      { id: 'x' },
    ],
    [
      'an alert that is a text',
      () => dashboardApi.getRetentionAlerts(4),
      '/api/retention/alerts',
      ['x'],
    ],
    [
      'a task hit dated by a number',
      () => dashboardApi.search('a', 'all'),
      '/api/search',
      { tasks: [{ created_at: 5 }] },
    ],
    [
      'hits that are not a list',
      () => dashboardApi.search('a', 'all'),
      '/api/search',
      { members: {} },
    ],
    ['reminders that are an empty list', () => dashboardApi.getReminders(), '/api/reminders', []],
    ['reminders that are null', () => dashboardApi.getReminders(), '/api/reminders', null],
    ['reminders that are a text', () => dashboardApi.getReminders(), '/api/reminders', 'x'],
    [
      'reminders whose first element is null',
      () => dashboardApi.getReminders(),
      '/api/reminders',
      [null],
    ],
  ])('turns %s into the read failure', async (_name, call, path, data) => {
    api.on('GET', path, ok(data));
    // Catching into a value lets both the class and the text be checked; should the call succeed,
    // its result lands here and the class check fails.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // String() goes through ApiException's own toString, which puts no class name before the
    // message, as the ^ in the pattern needs.
    expect(String(failure)).toMatch(READ_FAILURE);
  });

  it('reads the search hits', async () => {
    api.on(
      'GET',
      '/api/search',
      ok({
        members: [{ name: 'Asha', expiry: '2025-03-05' }],
        staff: [{ name: 'Ravi' }],
        tasks: [{ task_type: 'call', created_at: '2025-03-05T10:00:00Z' }],
      }),
    );
    const hits = await dashboardApi.search('a', 'all');
    // Exact equality pins the defaults: missing texts become '', a missing tier becomes 'basic',
    // and the expiry stays text rather than a Date.
    expect(hits.members[0]).toEqual({
      name: 'Asha',
      phone: '',
      email: '',
      status: '',
      tier: 'basic',
      expiry: '2025-03-05',
    });
    expect(hits.staff[0].trainerRole).toBe('staff');
    // The Z marks UTC, so the expected value is built with Date.UTC and holds in whatever time
    // zone the tests run.
    expect(hits.tasks[0].createdAt).toEqual(new Date(Date.UTC(2025, 2, 5, 10)));
  });

  it('reads the reminders from the first of several objects', async () => {
    api.on(
      'GET',
      '/api/reminders',
      ok([{ gymName: 42, renewals: [{ id: 'm1', days_to_expiry: 3 }] }, { gymName: 'Other' }]),
    );
    const reminders = await dashboardApi.getReminders();
    // A number sent as the name is read as its text.
    expect(reminders.gymName).toBe('42');
    expect(reminders.missedVisits).toEqual([]);
    expect(reminders.renewals.map((r) => [r.customer.id, r.days])).toEqual([['m1', 3]]);
  });

  it('reads the notifications in order', async () => {
    api.on('GET', '/api/notifications', ok([{ event_type: 'payment', amount: '149.5' }, {}]));
    const { notifications } = await dashboardApi.getNotifications();
    // A missing amount stays null rather than 0, so it can be told from an amount of zero.
    expect(notifications.map((n) => [n.eventType, n.amount])).toEqual([
      ['payment', 149.5],
      ['', null],
    ]);
  });

  // Missing data is an error here, whereas the activity list reads null as empty.
  it.each([
    ['no data', { status: true }],
    ['an object as data', { status: true, data: {} }],
    ['a notification dated by a number', { status: true, data: [{ created_at: 7 }] }],
  ])('passes the type error of notifications with %s to the caller', async (_name, json) => {
    api.on('GET', '/api/notifications', { json });
    const failure = await dashboardApi.getNotifications().catch((e: unknown) => e);
    // ReadError extends TypeError, so this accepts it as well as a built-in type error.
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});
