/*
 * Sends the attendance and biometric requests through `apiClient.request`, passing each a reader
 * that turns the payload into the result. Operations with nothing to return pass a reader that
 * ignores the payload. The biometric operations reload the stored tokens first, while the two
 * attendance operations go out with the token already in memory.
 */
import { attendanceResponseFrom, type AttendanceResponse } from '../../models/attendance';
import type { BiometricDevice, BiometricMapping } from '../../models/biometric';
import { apiClient, seg } from './api-client';
import { ReadError } from './errors';
import type { WriteOptions } from './intent-key';
import { isJsonObject, type Json, type JsonObject } from './json-body';
import { unwrap } from './read';

/** A payload that must be a list of objects, returned as sent. */
function objectList(data: Json | undefined): JsonObject[] {
  // Missing or null data fails here too, so an absent list is not mistaken for an empty one.
  // Callers see the error as the client's read failure.
  if (!Array.isArray(data)) throw new ReadError('"data" is not a list');
  return data.map((element) => {
    // One bad element fails the whole list instead of being dropped. The fields inside an object
    // are not checked.
    if (!isJsonObject(element))
      throw new ReadError('"data" holds an element that is not an object');
    return element;
  });
}

/** The owner's attendance list and marking, and the biometric devices with their mapping. */
export const attendanceApi = {
  async getAttendance(): Promise<AttendanceResponse> {
    return apiClient.request({ method: 'GET', path: '/api/attendance' }, attendanceResponseFrom);
  },

  /** `visitDate` "yyyy-MM-dd", `checkInTime` "HH:mm". */
  async markAttendance(
    memberId: string,
    visitDate: string,
    checkInTime: string,
    write: WriteOptions = {},
  ): Promise<void> {
    // Without `write`, the key is undefined. A caller repeating the same write has to pass the
    // same key itself.
    await apiClient.request(
      {
        method: 'POST',
        path: '/api/attendance',
        body: { member_id: memberId, visit_date: visitDate, check_in_time: checkInTime },
        idempotencyKey: write.idempotencyKey,
      },
      () => undefined,
    );
  },

  async getBiometricDevices(): Promise<BiometricDevice[]> {
    // Must finish before the request starts, or the request could carry an outdated token from
    // memory.
    await apiClient.loadTokens();
    return apiClient.request({ method: 'GET', path: '/api/biometric/devices' }, objectList);
  },

  async registerBiometricDevice(
    serialNumber: string,
    deviceName?: string | null,
  ): Promise<BiometricDevice> {
    await apiClient.loadTokens();
    // `unwrap` takes the device out of a one-element list. A name left out is sent as an explicit
    // null, while an empty name stays as given, because `??` replaces only null and undefined.
    return apiClient.request(
      {
        method: 'POST',
        path: '/api/biometric/devices',
        body: { serial_number: serialNumber, device_name: deviceName ?? null },
      },
      unwrap,
    );
  },

  async deleteBiometricDevice(id: string): Promise<void> {
    await apiClient.loadTokens();
    // `seg` encodes the id so that it stays one path segment: "d/1" becomes "d%2F1" and adds no
    // extra level.
    await apiClient.request(
      { method: 'DELETE', path: `/api/biometric/devices/${seg(id)}` },
      () => undefined,
    );
  },

  /** Every mapping, or only one device's when `serial` is given. */
  async getBiometricMappings(serial?: string | null): Promise<BiometricMapping[]> {
    await apiClient.loadTokens();
    // An undefined `serial` leaves the address without a query.
    return apiClient.request(
      { method: 'GET', path: '/api/biometric/mappings', query: { serial } },
      objectList,
    );
  },

  /** A null member id takes the device user id off any member. */
  async saveBiometricMapping(
    serialNumber: string,
    deviceUserId: string,
    memberId: string | null,
  ): Promise<void> {
    await apiClient.loadTokens();
    await apiClient.request(
      {
        method: 'PUT',
        path: '/api/biometric/mappings',
        body: { serial_number: serialNumber, device_user_id: deviceUserId, member_id: memberId },
      },
      () => undefined,
    );
  },
};
