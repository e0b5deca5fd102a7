/** Biometric attendance devices of a business and which device user is which member. */
import type { Hono } from 'hono';
import { guardsFor } from '../access/access';
import { memberIn, nowOf, optionalId } from '../access/business-scope';
import type { AppContext, AppEnv } from '../app-context';
import { sessionOf } from '../http/auth';
import { readBody, textField } from '../http/body';
import { badRequest, conflict, notFound, ok } from '../http/envelope';
import { newId } from '../store/accounts';
import type { BiometricDeviceRow } from '../store/business-rows';

/**
 * Four to forty letters, digits or hyphens, with both anchors so that the whole text must fit and
 * not just a part of it.
 */
const SERIAL = /^[A-Za-z0-9-]{4,40}$/;
/**
 * Letters are allowed, so a device user id is text and not a number; the sorting of the mappings
 * below has to cope with both.
 */
const DEVICE_USER = /^[A-Za-z0-9]{1,20}$/;

const deviceJson = (d: BiometricDeviceRow) => ({
  id: d.id,
  serial_number: d.serial_number,
  device_name: d.device_name,
  last_seen_at: d.last_seen_at,
  created_at: d.created_at,
});

export function registerBiometricRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);
  // Finds a device by gym and serial together, so the serial of another gym's device gives the
  // same "not found" as a serial nobody registered.
  const deviceOf = (gymId: string, serial: string) => {
    const device = ctx.store.biometricDevices.find(
      (d) => d.gym_id === gymId && d.serial_number === serial,
    );
    if (!device) throw notFound('Device not found');
    return device;
  };

  app.get('/api/biometric/devices', guard.owner, (c) => {
    const gymId = sessionOf(c).gymId;
    return ok(c, ctx.store.biometricDevices.filter((d) => d.gym_id === gymId).map(deviceJson));
  });

  app.post('/api/biometric/devices', guard.owner, async (c) => {
    const body = await readBody(c);
    // Upper-casing comes before the pattern test and the duplicate search, so "ab-1234" and
    // "AB-1234" count as the same device.
    const serial = textField(body, 'serial_number').toUpperCase();
    if (!SERIAL.test(serial))
      throw badRequest('Please enter the serial number printed on the device');
    // One physical device reports to one business only.
    if (ctx.store.biometricDevices.some((d) => d.serial_number === serial)) {
      throw conflict('This device is already registered');
    }
    // A new device has not reported yet, hence the null last_seen_at. An empty name is stored as
    // null, not as empty text.
    const device: BiometricDeviceRow = {
      id: newId(),
      gym_id: sessionOf(c).gymId,
      serial_number: serial,
      device_name: textField(body, 'device_name') || null,
      last_seen_at: null,
      created_at: nowOf(ctx).toISOString(),
    };
    ctx.store.biometricDevices.push(device);
    return ok(c, deviceJson(device), { message: 'Device registered', httpStatus: 201 });
  });

  app.delete('/api/biometric/devices/:id', guard.owner, (c) => {
    const gymId = sessionOf(c).gymId;
    const device = ctx.store.biometricDevices.find(
      (d) => d.id === c.req.param('id') && d.gym_id === gymId,
    );
    if (!device) throw notFound('Device not found');
    // Mappings refer to the device by serial number, not by id, so they must be removed with it.
    // Left behind, they would come back to life if the same serial were registered again.
    ctx.store.biometricDevices = ctx.store.biometricDevices.filter((d) => d !== device);
    ctx.store.biometricMappings = ctx.store.biometricMappings.filter(
      (m) => !(m.gym_id === gymId && m.serial_number === device.serial_number),
    );
    return ok(c, null, { message: 'Device removed' });
  });

  app.get('/api/biometric/mappings', guard.owner, (c) => {
    const gymId = sessionOf(c).gymId;
    const serial = c.req.query('serial');
    // Called only for its exception: a serial this gym does not have is answered with "not found"
    // instead of an empty list.
    if (serial) deviceOf(gymId, serial);
    const member = (id: string | null) => ctx.store.members.find((m) => m.id === id);
    // The filter makes a new array, so sorting it leaves the store's order alone. Ids are compared
    // as numbers first, which puts "2" before "10". Equal numbers such as "7" and "07" give 0, and
    // an id with letters gives NaN; both are falsy, so the text comparison decides.
    return ok(
      c,
      ctx.store.biometricMappings
        .filter((m) => m.gym_id === gymId && (!serial || m.serial_number === serial))
        .sort(
          (a, b) =>
            Number(a.device_user_id) - Number(b.device_user_id) ||
            a.device_user_id.localeCompare(b.device_user_id),
        )
        .map((m) => ({
          serial_number: m.serial_number,
          device_user_id: m.device_user_id,
          member_id: m.member_id,
          member_name: member(m.member_id)?.name ?? null,
          member_phone: member(m.member_id)?.phone ?? null,
        })),
    );
  });

  app.put('/api/biometric/mappings', guard.owner, async (c) => {
    const session = sessionOf(c);
    const body = await readBody(c);
    // Resolving the device through the session's gym comes first, so the mappings of a serial
    // registered elsewhere are never reached.
    const device = deviceOf(session.gymId, textField(body, 'serial_number'));
    const deviceUserId = textField(body, 'device_user_id');
    if (!DEVICE_USER.test(deviceUserId))
      throw badRequest('Please enter the user number shown on the device');
    const memberId = optionalId(body, 'member_id');
    if (memberId) memberIn(ctx, session, memberId);
    // The array is new but holds the store's own row objects: changing a row below changes the
    // store, while adding a row needs a push to the store itself.
    const onDevice = ctx.store.biometricMappings.filter(
      (m) => m.serial_number === device.serial_number,
    );
    // A member is one user of a device: another user id of theirs is no longer mapped.
    for (const mapping of onDevice) {
      // This must run before the new assignment. If a member moves from user 5 to user 8, user 5
      // is cleared here and user 8 is filled afterwards; the other way round, the loop would clear
      // user 8 too. The null test keeps a removal from touching other rows.
      if (memberId !== null && mapping.member_id === memberId) mapping.member_id = null;
    }
    // A cleared user id stays listed: the device still reports it.
    const mapping = onDevice.find((m) => m.device_user_id === deviceUserId);
    // Saving over a used id replaces its member, so a device user id keeps a single row per
    // device.
    if (mapping) mapping.member_id = memberId;
    else {
      // Also reached with a null memberId: clearing an id that has no row yet adds it to the list
      // without a member.
      ctx.store.biometricMappings.push({
        gym_id: session.gymId,
        serial_number: device.serial_number,
        device_user_id: deviceUserId,
        member_id: memberId,
      });
    }
    return ok(c, null, { message: memberId ? 'Mapping saved' : 'Mapping removed' });
  });
}
