/*
 * Runs the attendance and device operations against a stub server and checks both directions: the
 * request that leaves and the value or failure made from the reply. The first table also checks
 * which token was sent, because `holdTokens` puts one token in the secure store and a different
 * one in memory. The later cases feed good and malformed payloads to the readers.
 */
import { describe, expect, it } from 'vitest';
import { ok, setupApiServer } from '../../test/msw';
import { expectSentOnce, holdTokens, startSignedOut } from './api-test-kit';
import { attendanceApi } from './attendance-api';
import { ApiException } from './errors';

const api = setupApiServer();
/**
 * The pattern stops after the opening parenthesis because the detail that follows depends on what
 * was wrong with the reply.
 */
const READ_FAILURE = /^Failed to read server response\. Please reload and try again\. \(/;

// Registered at file level, so it runs before the cases of both groups and no token set by one
// case reaches the next.
startSignedOut();

describe('attendance and device requests', () => {
  // The last column says whether the operation reloads the tokens from the secure store before it
  // sends.
  it.each([
    ['getAttendance', () => attendanceApi.getAttendance(), 'GET', '/api/attendance', '', false],
    [
      'markAttendance',
      () => attendanceApi.markAttendance('m1', '2025-03-05', '07:30'),
      'POST',
      '/api/attendance',
      '{"member_id":"m1","visit_date":"2025-03-05","check_in_time":"07:30"}',
      false,
    ],
    [
      'getBiometricDevices',
      () => attendanceApi.getBiometricDevices(),
      'GET',
      '/api/biometric/devices',
      '',
      true,
    ],
    [
      'registerBiometricDevice',
      () => attendanceApi.registerBiometricDevice('SN-1', 'Front door'),
      'POST',
      '/api/biometric/devices',
      '{"serial_number":"SN-1","device_name":"Front door"}',
      true,
    ],
    [
      'registerBiometricDevice without a name',
      () => attendanceApi.registerBiometricDevice('SN-1'),
      'POST',
      '/api/biometric/devices',
      '{"serial_number":"SN-1","device_name":null}',
      true,
    ],
    [
      'deleteBiometricDevice',
      () => attendanceApi.deleteBiometricDevice('d/1'),
      'DELETE',
      '/api/biometric/devices/d%2F1',
      '',
      true,
    ],
    [
      'getBiometricMappings',
      () => attendanceApi.getBiometricMappings(),
      'GET',
      '/api/biometric/mappings',
      '',
      true,
    ],
    [
      'getBiometricMappings of one device',
      () => attendanceApi.getBiometricMappings('SN 1&2'),
      'GET',
      '/api/biometric/mappings?serial=SN+1%262',
      '',
      true,
    ],
    [
      'saveBiometricMapping',
      () => attendanceApi.saveBiometricMapping('SN-1', '17', 'm1'),
      'PUT',
      '/api/biometric/mappings',
      '{"serial_number":"SN-1","device_user_id":"17","member_id":"m1"}',
      true,
    ],
    [
      'saveBiometricMapping clearing a member',
      () => attendanceApi.saveBiometricMapping('SN-1', '17', null),
      'PUT',
      '/api/biometric/mappings',
      '{"serial_number":"SN-1","device_user_id":"17","member_id":null}',
      true,
    ],
  ])('%s', async (_name, call, method, url, body, reloads) => {
    await holdTokens();
    // The stub is registered by path alone, so the query is cut off:
    // "/api/biometric/mappings?serial=SN+1%262" becomes "/api/biometric/mappings". The host is
    // only there because `URL` can't parse a relative address without a base.
    api.on(method, new URL(url, 'http://x').pathname, ok([]));
    await call();
    // Compares the full address, query included. A reload overwrites the "held" token in memory
    // with "stored", so the bearer token shows whether it took place.
    expectSentOnce(api, { method, url, body }, reloads ? 'stored' : 'held');
  });
});

describe('attendance replies', () => {
  it('reads the records, keeping a missing visit date as now', async () => {
    // Taken before the call, as a lower bound for a date that is filled in while the reply is
    // read.
    const before = Date.now();
    api.on(
      'GET',
      '/api/attendance',
      ok([{ member_id: 'm1', visit_date: '2025-03-05T07:30:00Z', check_in_time: '13:00' }, {}]),
    );
    const { records } = await attendanceApi.getAttendance();
    // Months count from zero in `Date.UTC`, so 2 is March. Building the date in UTC keeps the case
    // independent of the machine's time zone.
    expect(records[0]).toEqual({
      memberId: 'm1',
      visitDate: new Date(Date.UTC(2025, 2, 5, 7, 30)),
      checkInTime: '13:00',
    });
    expect(records[1].memberId).toBe('');
    expect(records[1].checkInTime).toBeNull();
    expect(records[1].visitDate.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['null data', null],
    ['a visit date that is not a date', [{ visit_date: 'yesterday' }]],
    ['a visit date that is a number', [{ visit_date: 20250305 }]],
  ])('turns %s into the read failure', async (_name, data) => {
    api.on('GET', '/api/attendance', ok(data));
    // The rejection is caught as a value so that two checks can be made on it. Had the call
    // succeeded, `failure` would be the response and the type check would fail.
    const failure = await attendanceApi.getAttendance().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(String(failure)).toMatch(READ_FAILURE);
  });

  it('returns device and mapping objects as sent', async () => {
    const devices = [
      { id: 'd1', serial_number: 'SN-1', device_name: null, last_seen_at: '2025-03-05T07:00:00Z' },
    ];
    api.on('GET', '/api/biometric/devices', ok(devices));
    expect(await attendanceApi.getBiometricDevices()).toEqual(devices);
    // The reply is a list with one device, yet the operation gives the bare object.
    api.on('POST', '/api/biometric/devices', ok([{ id: 'd2', serial_number: 'SN-2' }]));
    expect(await attendanceApi.registerBiometricDevice('SN-2')).toEqual({
      id: 'd2',
      serial_number: 'SN-2',
    });
  });

  it.each([
    ['null data', null],
    ['an object', { device_user_id: '1' }],
    ['a mapping that is a text', ['1']],
  ])('fails to read mappings given %s', async (_name, data) => {
    // The first two payloads fail because they are not lists; `['1']` is a list but fails on its
    // element.
    api.on('GET', '/api/biometric/mappings', ok(data));
    await expect(attendanceApi.getBiometricMappings()).rejects.toThrow(READ_FAILURE);
  });
});
