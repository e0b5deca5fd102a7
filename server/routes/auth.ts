/** Password sign-in for every role, token renewal and the device's push token. */
import type { Hono } from 'hono';
import type { AppContext, AppEnv } from '../app-context';
import { blockedError, requireAuth, sessionOf } from '../http/auth';
import { readBody, rawTextField, textField } from '../http/body';
import { ApiError, AuthTexts, badRequest, ok } from '../http/envelope';
import { verifyPassword } from '../passwords';
import { issueSignIn, loginReplyData } from '../sign-in/issue-sign-in';
import type { Role } from '../store/account-rows';
import { accountBlock, accountsByIdentifier, findAccount, gymById } from '../store/accounts';

const ROLES: Role[] = ['owner', 'trainer', 'member'];

export function registerAuthRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  app.post('/api/auth/login', async (c) => {
    const body = await readBody(c);
    const identifier = textField(body, 'phone_or_email');
    const password = rawTextField(body, 'password');
    // The cast checks nothing at run time; the ROLES test below is what keeps other texts out.
    const role = textField(body, 'role') as Role;
    if (!identifier || !password) throw badRequest('phone_or_email and password are required');
    if (!ROLES.includes(role)) throw badRequest('role must be owner, trainer or member');

    // One answer for an unknown account and a wrong password, so neither is revealed.
    const candidates = accountsByIdentifier(ctx.store, role, identifier);
    // One identifier can match several accounts of a role. The first one whose password fits is
    // signed in, so the order of the candidates decides when two share a password.
    for (const row of candidates) {
      if (!(await verifyPassword(password, row.password_hash))) continue;
      // Checked only once the password has matched, so that a blocked account is not revealed to
      // someone guessing. The throw also ends the search: later candidates are not tried.
      const block = accountBlock(ctx.store, row);
      if (block) throw blockedError(block);
      return ok(c, loginReplyData(ctx, { role, id: row.id }, row), {
        message: 'Login successful',
      });
    }
    throw new ApiError(401, AuthTexts.invalidCredentials);
  });

  app.post('/api/auth/refresh', async (c) => {
    const body = await readBody(c);
    const token = textField(body, 'refresh_token');
    const spent = token ? ctx.tokens.spendRefresh(ctx.store, token) : null;
    const row = spent ? findAccount(ctx.store, spent.account) : undefined;
    // An empty token, one that cannot be spent and one whose account is gone all get the same
    // answer.
    if (!spent || !row) throw new ApiError(401, AuthTexts.invalidRefreshToken);
    // Checked again at each renewal, since the account or its business may have been blocked after
    // the sign-in.
    const block = accountBlock(ctx.store, row);
    if (block) throw blockedError(block);
    // Stay on the location the owner switched to, while it is still the owner's.
    const gym = gymById(ctx.store, spent.gymId);
    // Staff and members pass only with the gym on their own row; an owner also passes with another
    // gym whose owner_id is theirs. A location that no longer qualifies does not refuse the
    // renewal, which falls back to the row's own gym.
    const stillTheirs =
      gym !== undefined &&
      (gym.id === row.gym_id || (spent.account.role === 'owner' && gym.owner_id === row.id));
    // Passing the chainId on keeps the new pair in the same sign-in, so that offering a spent
    // token again can end this pair too.
    const issued = issueSignIn(ctx, spent.account, row, {
      gymId: stillTheirs ? spent.gymId : row.gym_id,
      chainId: spent.chainId,
    });
    return ok(
      c,
      { access_token: issued.accessToken, refresh_token: issued.refreshToken },
      { message: 'Token refreshed' },
    );
  });

  app.put('/api/auth/fcm-token', requireAuth(ctx), async (c) => {
    const body = await readBody(c);
    const token = textField(body, 'fcm_token');
    const session = sessionOf(c);
    const row = findAccount(ctx.store, { role: session.role, id: session.accountId });
    // An empty text is the client's way to remove its token. An account holds one token, so saving
    // from a second device replaces the first device's.
    if (row) row.fcm_token = token === '' ? null : token;
    return ok(c, null, { message: token === '' ? 'Push token removed' : 'Push token saved' });
  });
}
