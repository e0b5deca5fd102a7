import { describe, expect, it } from 'vitest';
import { demoAccounts, demoInvites } from '../demo-accounts';
import { businessSeed } from '../store/seed-business';
import { ApiService, rawRequest, signInAs, useStandIn } from '../testing/business-test-kit';

const standIn = useStandIn();

describe('owner attendance', () => {
  it('lists recent check-ins newest first and adds one made by hand', async () => {
    await signInAs('owner');
    const { records } = await ApiService.getAttendance();
    const days = records.map((r) => r.visitDate.getTime());
    // The copy is needed because sort works in place: without it both sides would be the same
    // sorted array and the check could not fail.
    expect(days).toEqual([...days].sort((a, b) => b - a));
    await ApiService.markAttendance(demoInvites.member.memberId, '2025-06-15', '06:45');
    const after = await ApiService.getAttendance();
    expect(
      after.records.some(
        (r) => r.memberId === demoInvites.member.memberId && r.checkInTime === '06:45',
      ),
    ).toBe(true);
  });

  it.each([
    ['a time that is no time', '2025-06-14', '25:00', 'check_in_time must be written HH:mm'],
    ['tomorrow', '2025-06-16', '07:00', 'Attendance cannot be marked for a future date'],
    ['more than a year ago', '2024-06-01', '07:00', 'That date is too far back'],
  ])('refuses %s', async (_case, date, time, message) => {
    await signInAs('owner');
    await expect(
      ApiService.markAttendance(demoInvites.member.memberId, date, time),
    ).rejects.toThrow(message);
  });
});

describe('biometric devices', () => {
  it('shows the seeded device with its mapped members', async () => {
    await signInAs('owner');
    const [device] = await ApiService.getBiometricDevices();
    expect(device).toMatchObject({
      serial_number: businessSeed.device.serial,
      device_name: 'Main entrance',
    });
    const mappings = await ApiService.getBiometricMappings(businessSeed.device.serial);
    // The expected ids are the texts '1' to '12' in numeric order; sorted as text, '10' would come
    // before '2' and this would fail.
    expect(mappings.map((m) => m.device_user_id)).toEqual(
      Array.from({ length: 12 }, (_, n) => String(n + 1)),
    );
    expect(mappings.every((m) => typeof m.member_name === 'string')).toBe(true);
  });

  it('maps one device user to one member and clears a mapping', async () => {
    await signInAs('owner');
    const serial = businessSeed.device.serial;
    await ApiService.saveBiometricMapping(serial, '1', demoAccounts.member.id);
    // Saving the same member under user 40 moves them there, since a member holds one device user
    // on a device. User 1 loses the member without a call of its own.
    await ApiService.saveBiometricMapping(serial, '40', demoAccounts.member.id);
    let mappings = await ApiService.getBiometricMappings(serial);
    expect(
      mappings.filter((m) => m.member_id === demoAccounts.member.id).map((m) => m.device_user_id),
    ).toEqual(['40']);
    // The device still reports user 1: it stays listed, mapped to no one.
    expect(mappings.find((m) => m.device_user_id === '1')).toMatchObject({
      member_id: null,
      member_name: null,
    });
    // A null member clears the mapping. User 40 must remain in the list with no member, so that it
    // can be mapped again.
    await ApiService.saveBiometricMapping(serial, '40', null);
    mappings = await ApiService.getBiometricMappings(serial);
    expect(mappings.some((m) => m.member_id === demoAccounts.member.id)).toBe(false);
    expect(mappings.find((m) => m.device_user_id === '40')).toMatchObject({ member_id: null });
  });

  it('lists the user ids a device reports as not mapped until they are, and after clearing', async () => {
    await signInAs('owner');
    const serial = businessSeed.device.serial;
    // Reports one id that is new to the device, 42, and one that the seed has already mapped, 1.
    const report = await rawRequest(
      standIn.server.origin,
      'POST',
      '/__test/biometric-users',
      null,
      {
        serial_number: serial,
        device_user_ids: ['42', '1'],
      },
    );
    expect(report.status).toBe(200);
    let mappings = await ApiService.getBiometricMappings(serial);
    // filter is used instead of find so that a second entry for user 42 would fail the check.
    expect(mappings.filter((m) => m.device_user_id === '42')).toEqual([
      expect.objectContaining({ member_id: null, member_name: null }),
    ]);
    // Being reported again must not take the member away from a user that is already mapped.
    expect(mappings.find((m) => m.device_user_id === '1')?.member_id).not.toBeNull();
    await ApiService.saveBiometricMapping(serial, '42', demoAccounts.member.id);
    await ApiService.saveBiometricMapping(serial, '42', null);
    mappings = await ApiService.getBiometricMappings(serial);
    // After mapping and clearing there is still exactly one entry: the reported id and the cleared
    // mapping must not both be listed.
    expect(mappings.filter((m) => m.device_user_id === '42')).toEqual([
      expect.objectContaining({ member_id: null, member_name: null }),
    ]);
  });

  it('keeps a deleted member’s device user, mapped to no one', async () => {
    await signInAs('owner');
    const serial = businessSeed.device.serial;
    // The first seeded user has a member, which the cast below depends on.
    const [first] = await ApiService.getBiometricMappings(serial);
    await ApiService.deleteCustomer(first.member_id as string);
    const after = await ApiService.getBiometricMappings(serial);
    expect(after.find((m) => m.device_user_id === first.device_user_id)).toMatchObject({
      member_id: null,
    });
  });

  it('registers a device once across all businesses and removes it with its mappings', async () => {
    await signInAs('owner');
    // The serial is sent in lower case and comes back in upper case, so the calls further down use
    // the upper-case form.
    const created = await ApiService.registerBiometricDevice('zk-9000-b', 'Back door');
    expect(created).toMatchObject({ serial_number: 'ZK-9000-B', device_name: 'Back door' });
    await expect(ApiService.registerBiometricDevice(businessSeed.device.serial)).rejects.toThrow(
      'This device is already registered',
    );
    // Gives the new device a mapping to lose; without it the last check would pass even if
    // deletion left mappings behind.
    await ApiService.saveBiometricMapping('ZK-9000-B', '7', demoInvites.member.memberId);
    await ApiService.deleteBiometricDevice(created.id as string);
    expect((await ApiService.getBiometricDevices()).map((d) => d.id)).toEqual([
      businessSeed.device.id,
    ]);
    expect(
      standIn.server.ctx.store.biometricMappings.some((m) => m.serial_number === 'ZK-9000-B'),
    ).toBe(false);
  });
});
