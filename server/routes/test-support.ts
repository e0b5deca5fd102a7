/** Routes for end-to-end tests only; the app registers them when test mode is on. */
import type { Hono } from 'hono';
import type { AppContext, AppEnv } from '../app-context';
import { emailKey } from '../store/accounts';
import { ok } from '../http/envelope';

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
}
