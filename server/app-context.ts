/** What every route module is given: the store, the settings and the shared services. */
import type { Clock } from './clock';
import type { RepeatGuard } from './http/repeat-guard';
import type { Mailer } from './mailer';
import type { PhoneTokenVerifier } from './phone-tokens';
import type { Settings } from './settings';
import type { Role, TrainerRole } from './store/account-rows';
import type { ImportKeys } from './store/import-keys';
import type { Store } from './store/store';
import type { TokenService } from './tokens';

export interface AppContext {
  /** One object for the app's life; `reset` replaces its tables in place. */
  readonly store: Store;
  readonly settings: Settings;
  readonly clock: Clock;
  readonly tokens: TokenService;
  readonly mailer: Mailer;
  readonly phoneTokens: PhoneTokenVerifier;
  /** Applies a write once when it is sent again within the repeat window. */
  readonly repeats: RepeatGuard;
  /** The members' phones, e-mails and numbers as a members import checks them. */
  readonly importKeys: ImportKeys;
  readonly log: (line: string) => void;
  /** Empties the store and seeds it again; earlier writes no longer count as repeated. */
  reset(): void;
}

/** The signed-in caller of a private route, from its access token. */
export interface Session {
  accountId: string;
  role: Role;
  /** The staff role of a trainer; null for owners and members. */
  trainerRole: TrainerRole | null;
  /** The business the token is for. */
  gymId: string;
}

/** The Hono environment of the app: `c.get('session')` after `requireAuth`. */
export interface AppEnv {
  Variables: { session: Session };
}
