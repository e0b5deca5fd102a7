/** Routes for end-to-end tests only; the app registers them when test mode is on. */
import type { Hono } from 'hono';
import { nowOf } from '../access/business-scope';
import type { AppContext, AppEnv } from '../app-context';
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

  app.post('/__test/expire-access-tokens', (c) => {
    ctx.tokens.expireIssuedAccessTokens();
    return ok(c, null, { message: 'Access tokens expired' });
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
