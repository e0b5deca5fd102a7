/**
 * Bearer-token checks for private routes. `requireAuth` puts the caller's `Session` on the
 * context; `requireOwner` and `requireRole` narrow it; `requireAdmin` guards the
 * administration routes with the administrator token.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { AppContext, AppEnv, Session } from '../app-context';
import type { Role, TrainerRow } from '../store/account-rows';
import { accountBlock, findAccount, gymById } from '../store/accounts';
import { ApiError, AuthTexts, forbidden } from './envelope';

function bearerOf(c: Context): string | null {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1].trim() : null;
}

/** Refuses a blocked account the way every sign-in does. */
export function blockedError(block: 'disabled' | 'suspended'): ApiError {
  return new ApiError(
    403,
    block === 'disabled' ? AuthTexts.accountDisabled : AuthTexts.businessSuspended,
  );
}

/**
 * A valid, unexpired access token of an account that still exists and may be used. The staff
 * role is read from the account, so a change of rights applies at once.
 */
export function requireAuth(ctx: AppContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = bearerOf(c);
    if (!token) throw new ApiError(401, AuthTexts.missingToken);
    const check = ctx.tokens.verifyAccess(token);
    if (!check.ok) throw new ApiError(401, AuthTexts.invalidToken);
    const { claims } = check;
    const account = findAccount(ctx.store, { role: claims.role, id: claims.sub });
    const gym = gymById(ctx.store, claims.gym_id);
    const gymIsTheAccounts =
      gym !== undefined &&
      (gym.id === account?.gym_id || (claims.role === 'owner' && gym.owner_id === claims.sub));
    if (!account || !gymIsTheAccounts) throw new ApiError(401, AuthTexts.invalidToken);
    const block = accountBlock(ctx.store, account);
    if (block) throw blockedError(block);
    const session: Session = {
      accountId: account.id,
      role: claims.role,
      trainerRole: claims.role === 'trainer' ? (account as TrainerRow).trainer_role : null,
      gymId: claims.gym_id,
    };
    c.set('session', session);
    await next();
  };
}

export const sessionOf = (c: Context<AppEnv>): Session => c.get('session');

/** The owner, or a staff member with the staff role "admin". */
export const isOwnerLike = (session: Session): boolean =>
  session.role === 'owner' || (session.role === 'trainer' && session.trainerRole === 'admin');

/** After `requireAuth`: owner-only routes. */
export const requireOwner: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (!isOwnerLike(sessionOf(c))) throw forbidden('Only the business owner can do this');
  await next();
};

/** After `requireAuth`: what only the owner may do, whatever rights staff hold. */
export const requireBusinessOwner: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (sessionOf(c).role !== 'owner') throw forbidden('Only the business owner can do this');
  await next();
};

/** After `requireAuth`: routes for the given roles only. */
export function requireRole(...roles: Role[]): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!roles.includes(sessionOf(c).role)) throw forbidden();
    await next();
  };
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** `Authorization: Bearer <administrator token>`, compared in constant time. */
export function requireAdmin(ctx: AppContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = bearerOf(c);
    if (!token) throw new ApiError(401, AuthTexts.missingToken);
    if (!timingSafeEqual(digest(token), digest(ctx.settings.adminToken))) {
      throw new ApiError(401, 'Invalid administrator token');
    }
    await next();
  };
}
