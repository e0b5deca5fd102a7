/** Routes for end-to-end tests only; the app registers them when test mode is on. */
import type { Hono } from 'hono';
import { nowOf } from '../access/business-scope';
import type { AppContext, AppEnv } from '../app-context';
import { canAdvance } from '../clock';
import { demoGyms } from '../demo-accounts';
import { readBody } from '../http/body';
import { badRequest, ok } from '../http/envelope';
import { emailKey } from '../store/accounts';
import { addExtraMembers } from '../store/extra-members';

/** More than any list is driven with. */
const MAX_MEMBERS = 100_000;

export function registerTestSupportRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  app.post('/__test/reset', (c) => {
    ctx.reset();
    return ok(c, null, { message: 'Store reset' });
  });

  app.get('/__test/outbox', (c) => {
    const to = c.req.query('to');
    const mails = ctx.store.outbox.filter(
      (m) => to === undefined || emailKey(m.to) === emailKey(to),
    );
    return ok(
      c,
      mails.map(({ to: address, subject, code, sent_at }) => ({
        to: address,
        subject,
        code,
        sent_at,
      })),
    );
  });

  app.post('/__test/advance-clock', async (c) => {
    const { seconds } = await readBody(c);
    if (typeof seconds !== 'number' || !(seconds > 0)) throw badRequest('seconds must be positive');
    if (!canAdvance(ctx.clock)) throw badRequest('This server’s clock cannot be moved');
    ctx.clock.advanceSeconds(seconds);
    return ok(c, null, { message: `Clock moved ${seconds} s forward` });
  });

  app.post('/__test/expire-access-tokens', (c) => {
    ctx.tokens.expireIssuedAccessTokens();
    return ok(c, null, { message: 'Access tokens expired' });
  });

  // What a biometric device reports when its users punch: their user ids, not yet mapped
  // to anyone until the owner maps them.
  app.post('/__test/biometric-users', async (c) => {
    const body = await readBody(c);
    const serial = typeof body.serial_number === 'string' ? body.serial_number : '';
    const device = ctx.store.biometricDevices.find((d) => d.serial_number === serial);
    if (!device) throw badRequest('serial_number names no registered device');
    const ids = body.device_user_ids;
    if (
      !Array.isArray(ids) ||
      !ids.every((id) => typeof id === 'string' && /^[A-Za-z0-9]{1,20}$/.test(id))
    ) {
      throw badRequest('device_user_ids must be a list of user ids');
    }
    const known = new Set(
      ctx.store.biometricMappings
        .filter((m) => m.serial_number === serial)
        .map((m) => m.device_user_id),
    );
    for (const id of new Set(ids as string[])) {
      if (known.has(id)) continue;
      ctx.store.biometricMappings.push({
        gym_id: device.gym_id,
        serial_number: serial,
        device_user_id: id,
        member_id: null,
      });
    }
    device.last_seen_at = nowOf(ctx).toISOString();
    return ok(c, null, { message: 'Device users reported' });
  });

  // A large business for the bench and for tests of long lists: plain members are added
  // until the demo owner's business has `total`.
  app.post('/__test/members', async (c) => {
    const { total } = await readBody(c);
    if (typeof total !== 'number' || !Number.isInteger(total) || total > MAX_MEMBERS) {
      throw badRequest(`total must be a whole number up to ${MAX_MEMBERS}`);
    }
    const gymId = demoGyms.main.id;
    const held = ctx.store.members.filter((m) => m.gym_id === gymId).length;
    const added = Math.max(0, total - held);
    addExtraMembers(ctx.store, gymId, added, nowOf(ctx));
    return ok(c, null, { message: `${added} members added` });
  });
}
