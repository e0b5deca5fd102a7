/*
 * Checks that the test kit agrees with the real API client. One group runs the record builders for
 * fixed dates and for how they read overrides. The other registers a handler's JSON, calls the
 * matching `ApiService` operation over the stub server, and compares the result with the record
 * built from the same overrides. A handler, a builder and the reader therefore have to change
 * together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../services/api/api-service';
import { ApiException } from '../services/api/errors';
import * as builders from './builders';
import {
  aCustomer,
  aCustomerJson,
  aCustomerProfile,
  aCustomerProfileJson,
  aDashboardKpis,
  aGymLocation,
  aMemberPaymentItem,
  aMemberPaymentItemJson,
  aNotificationItem,
  aNotificationItemJson,
  anAttendanceRecord,
  anAttendanceRecordJson,
  aPayment,
  aPaymentJson,
  aRetentionAlert,
  aRetentionAlertJson,
  aStaff,
  aStaffCustomer,
  aStaffCustomerJson,
  aStaffJson,
  aTask,
  aTaskJson,
  aUserProfile,
} from './builders';
import { failure, setupPageApi } from './handlers/page-api';

/**
 * Has to run at the top level, because it installs the hooks that start the server before the
 * tests and clear routes and requests after each one.
 */
const api = setupPageApi();

// Restores the clock even when an assertion fails, so the fake 2099 date cannot leak into the
// tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Collects dates at any depth, through arrays as well as objects. The `Date` check comes first
 * because a date has no enumerable values and would otherwise yield nothing; null is ruled out
 * because its typeof is also "object".
 */
function datesIn(value: unknown): Date[] {
  if (value instanceof Date) return [value];
  if (value === null || typeof value !== 'object') return [];
  return Object.values(value).flatMap(datesIn);
}

/** The record builders whose records hold dates. */
const datedBuilders = (
  Object.entries(builders).filter(
    ([name, value]) => typeof value === 'function' && !name.endsWith('Json'),
  ) as Array<[string, () => object]>
).filter(([, build]) => datesIn(build()).length > 0);

describe('record builders', () => {
  // The list was filled by calling the builders while this file loaded, under the real clock. Here
  // each one is built again under the fake clock.
  it.each(datedBuilders)('%s takes no date from the time of reading', (_name, build) => {
    // A date read from the current time would now fall in 2099, which the year check below
    // catches.
    vi.useFakeTimers({ now: new Date('2099-01-01T00:00:00Z') });
    expect(datesIn(build()).map((d) => d.getUTCFullYear())).not.toContain(2099);
  });

  it('reads an override as the reader would, decimals included', () => {
    expect(aCustomer({ plan_fee: 1499.5, plan: undefined })).toMatchObject({
      planFee: 1499.5,
      plan: null,
    });
    // The call is wrapped in a function so that `expect` can catch the error, which an unreadable
    // date must raise rather than pass through.
    expect(() => aTask({ created_at: 'yesterday' })).toThrow();
  });
});

// Each row holds a name, a function that registers the reply, a function that calls the operation,
// and the expected result. The first two steps are functions because routes are cleared after
// every test, so they have to run inside their own. In the first row, 120 members at the requested
// limit of 50 give ceil(120 / 50) = 3 pages; the id with a space in the second shows that handler
// and client write the path alike.
describe('area handlers answer what the operations read as the builders say', () => {
  it.each([
    [
      'members.list',
      () => api.members.list([aCustomerJson({ name: 'Asha', plan_fee: 1499.5 })], { total: 120 }),
      () => ApiService.getCustomers({ limit: 50 }),
      { customers: [aCustomer({ name: 'Asha', plan_fee: 1499.5 })], total: 120, totalPages: 3 },
    ],
    [
      'members.payments',
      () => api.members.payments('m 1', [aMemberPaymentItemJson({ action: 'manual_payment' })]),
      () => ApiService.getMemberPayments('m 1'),
      [aMemberPaymentItem({ action: 'manual_payment' })],
    ],
    [
      'staff.list',
      () => api.staff.list([aStaffJson({ trainer_role: 'admin' })]),
      () => ApiService.getStaff(),
      {
        staff: [aStaff({ trainer_role: 'admin' })],
        total: 1,
        totalPages: 1,
        teamStats: { totalStaff: 1, totalAssigned: 0, totalUnassigned: 1 },
      },
    ],
    [
      'tasks.list',
      () => api.tasks.list([aTaskJson(), aTaskJson({ id: 't2', status: 'completed' })]),
      () => ApiService.getTasks(50),
      {
        tasks: [aTask(), aTask({ id: 't2', status: 'completed' })],
        counts: { all: 2, pending: 1, inProgress: 0, completed: 1 },
      },
    ],
    [
      'attendance.list',
      () => api.attendance.list([anAttendanceRecordJson()]),
      () => ApiService.getAttendance(),
      { records: [anAttendanceRecord()] },
    ],
    [
      'dashboard.kpis',
      () => api.dashboard.kpis(),
      () => ApiService.getDashboardKPIs(),
      aDashboardKpis(),
    ],
    [
      'dashboard.alerts',
      () => api.dashboard.alerts([aRetentionAlertJson({ alert_type: 'inactive' })]),
      () => ApiService.getRetentionAlerts(5),
      [aRetentionAlert({ alert_type: 'inactive' })],
    ],
    [
      'dashboard.notifications',
      () => api.dashboard.notifications([aNotificationItemJson({ amount: 999.99 })]),
      () => ApiService.getNotifications(),
      { notifications: [aNotificationItem({ amount: 999.99 })] },
    ],
    ['profile.get', () => api.profile.get(), () => ApiService.getProfile(), aUserProfile()],
    ['profile.gyms', () => api.profile.gyms(), () => ApiService.getMyGyms(), [aGymLocation()]],
    [
      'memberApp.profile',
      () => api.memberApp.profile(aCustomerProfileJson({ payment_enabled: false })),
      () => ApiService.getCustomerProfile(),
      aCustomerProfile({ payment_enabled: false }),
    ],
    [
      'memberApp.payments',
      () => api.memberApp.payments([aPaymentJson()]),
      () => ApiService.getCustomerPayments(),
      { payments: [aPayment()] },
    ],
    [
      'staffApp.customers',
      () => api.staffApp.customers([aStaffCustomerJson({ today_attendance: 'present' })]),
      () => ApiService.getStaffCustomers(),
      [aStaffCustomer({ today_attendance: 'present' })],
    ],
  ])('%s', async (_name, register, operation, expected) => {
    // Registration comes before the call, as a request with no matching route is answered with
    // status 599 and a refusal.
    register();
    await expect(operation()).resolves.toEqual(expected);
  });

  it('answers with a failure in place of the data, and keeps the requests it answered', async () => {
    // A `Reply` skips the paging envelope, so the refusal's message is what the exception carries.
    const list = api.members.list(failure('Gym closed', 503));
    await expect(ApiService.getCustomers({ status: 'at_risk' })).rejects.toEqual(
      new ApiException('Gym closed'),
    );
    // `requests` is filtered anew at every read, so it includes the call made after registration.
    // Routes match without the query, but `url` keeps it, which pins the default page and limit
    // and the parameter order.
    expect(list.requests.map((r) => r.url)).toEqual([
      '/api/members?page=1&limit=10&status=at_risk',
    ]);
  });
});
