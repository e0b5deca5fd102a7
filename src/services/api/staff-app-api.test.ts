/*
 * Sends each staff call through the real client to a mocked HTTP server and compares what went
 * over the wire and what came back. The first group pins method, address, body and token of each
 * request. The second feeds the readers good, empty and malformed replies, and one refusal. A test
 * registers its reply before making the call, because the request goes out as soon as the method
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { ok, setupApiServer } from '../../test/msw';
import { startHoldingTokens } from './api-test-kit';
import { ApiException } from './errors';
import { staffAppApi } from './staff-app-api';

const api = setupApiServer();

// Every operation here reloads the stored tokens first: memory holds a stale one.
startHoldingTokens();

describe('staff application requests', () => {
  // A row holds the test name, the call, the expected method, URL and body text, and the data to
  // reply with. An empty body text stands for a request without a body. Bodies are compared as
  // text, so "date" has to come before "status".
  it.each([
    ['getStaffHome', () => staffAppApi.getStaffHome(), 'GET', '/api/staff/home', '', {}],
    [
      'getStaffCustomers',
      () => staffAppApi.getStaffCustomers(),
      'GET',
      '/api/staff/customers?filter=all',
      '',
      [],
    ],
    [
      'getMemberAttendanceData',
      () => staffAppApi.getMemberAttendanceData('m1', '2026-03'),
      'GET',
      '/api/members/m1/attendance?month=2026-03',
      '',
      {},
    ],
    [
      'markMemberAttendance',
      () => staffAppApi.markMemberAttendance('m1', '2026-03-05', 'absent'),
      'POST',
      '/api/members/m1/attendance/mark',
      '{"date":"2026-03-05","status":"absent"}',
      null,
    ],
    [
      'removeMemberAttendance',
      () => staffAppApi.removeMemberAttendance('m1', '2026-03-05'),
      'DELETE',
      '/api/members/m1/attendance/date/2026-03-05',
      '',
      null,
    ],
    [
      'removeMemberAttendance with path characters',
      () => staffAppApi.removeMemberAttendance('m/1', '2026/03?x'),
      'DELETE',
      '/api/members/m%2F1/attendance/date/2026%2F03%3Fx',
      '',
      null,
    ],
  ])('%s', async (_name, call, method, url, body, data) => {
    // The reply is registered by path alone: "/api/staff/customers?filter=all" becomes
    // "/api/staff/customers", and the query is checked through `sent.url` below. The host is there
    // just so that URL can parse a relative address. An encoded slash such as "m%2F1" stays
    // encoded in the pathname.
    api.on(method, new URL(url, 'http://x').pathname, ok(data));
    await call();
    const sent = api.single();
    expect([sent.method, sent.url, sent.body, sent.authorization]).toEqual([
      method,
      url,
      body,
      'Bearer stored',
    ]);
  });
});

describe('staff application replies', () => {
  it('reads the members in order, none as an empty list', async () => {
    // The ids are out of alphabetical order, so sorting by id would fail the test. The first
    // member has no attendance and must read as null, not undefined.
    api.on(
      'GET',
      '/api/staff/customers',
      ok([{ id: 'm2' }, { id: 'm1', today_attendance: 'present' }]),
    );
    const members = await staffAppApi.getStaffCustomers();
    expect(members.map((m) => [m.id, m.todayAttendance])).toEqual([
      ['m2', null],
      ['m1', 'present'],
    ]);
    // Null data in a successful reply must become an empty list, so callers can map over the
    // result without a check.
    api.on('GET', '/api/staff/customers', ok(null));
    expect(await staffAppApi.getStaffCustomers()).toEqual([]);
  });

  it.each([
    [
      'an up-next task without id',
      () => staffAppApi.getStaffHome(),
      '/api/staff/home',
      { upNextTasks: [{ customerName: 'A' }] },
    ],
    [
      'an at-risk member without id',
      () => staffAppApi.getStaffHome(),
      '/api/staff/home',
      { atRiskMembers: [{}] },
    ],
    [
      'members that are an object',
      () => staffAppApi.getStaffCustomers(),
      '/api/staff/customers',
      { id: 'm1' },
    ],
    [
      'a present day that is a number',
      () => staffAppApi.getMemberAttendanceData('m1', '2026-03'),
      '/api/members/m1/attendance',
      { present_dates: [20260305] },
    ],
  ])('turns %s into the read failure', async (_name, call, path, data) => {
    api.on('GET', path, ok(data));
    // The catch turns the rejection into a value, so class and text can both be checked. If the
    // call succeeded, the value would be the data and the class check would fail.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(String(failure)).toMatch(
      /^Failed to read server response\. Please reload and try again\. \(/,
    );
  });

  it('reports a refused mark with the backend text', async () => {
    api.on('POST', '/api/members/m1/attendance/mark', {
      status: 400,
      json: { status: false, message: 'Date is in the future' },
    });
    // Given an error object, `toThrow` compares the whole message, where a plain string would also
    // match as a part of it.
    await expect(staffAppApi.markMemberAttendance('m1', '2099-01-01', 'present')).rejects.toThrow(
      new ApiException('Date is in the future'),
    );
  });
});
