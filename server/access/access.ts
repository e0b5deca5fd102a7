/** The guards of the business routes, built once per app. */
import type { MiddlewareHandler } from 'hono';
import { every } from 'hono/combine';
import type { AppContext, AppEnv } from '../app-context';
import { requireAuth, requireBusinessOwner, requireOwner, requireRole } from '../http/auth';

export interface Guards {
  /** The owner, or a staff member with admin rights. */
  owner: MiddlewareHandler<AppEnv>;
  /** The owner alone, not admin staff: the business's locations and payment keys. */
  businessOwner: MiddlewareHandler<AppEnv>;
  /** The owner and every staff member. */
  team: MiddlewareHandler<AppEnv>;
  /** Members only, in their own application. */
  member: MiddlewareHandler<AppEnv>;
  /** Anyone signed in. */
  anyone: MiddlewareHandler<AppEnv>;
}

export function guardsFor(ctx: AppContext): Guards {
  const auth = requireAuth(ctx);
  return {
    owner: every(auth, requireOwner) as MiddlewareHandler<AppEnv>,
    businessOwner: every(auth, requireBusinessOwner) as MiddlewareHandler<AppEnv>,
    team: every(auth, requireRole('owner', 'trainer')) as MiddlewareHandler<AppEnv>,
    member: every(auth, requireRole('member')) as MiddlewareHandler<AppEnv>,
    anyone: auth,
  };
}
