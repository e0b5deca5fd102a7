/**
 * The stand-in backend as a Hono app. Each backend area is one route module under routes/
 * exporting `register…Routes(app, ctx)`; add a module by adding it to `routeModules`.
 */
import { Hono } from 'hono';
import type { AppContext, AppEnv } from './app-context';
import { registerCheckoutStandInRoutes } from './checkout/checkout-stand-in';
import { systemClock, type Clock } from './clock';
import { limitBodySize } from './http/body-limit';
import { compressJson } from './http/compress';
import { ApiError, fail } from './http/envelope';
import { createReadCache } from './http/read-cache';
import { createRepeatGuard } from './http/repeat-guard';
import { createMailer } from './mailer';
import {
  firebasePhoneTokens,
  unavailablePhoneTokens,
  type PhoneTokenVerifier,
} from './phone-tokens';
import { registerAdminRoutes } from './routes/admin';
import { registerAttendanceRoutes } from './routes/attendance';
import { registerAuthRoutes } from './routes/auth';
import { registerAvailabilityRoutes } from './routes/availability';
import { registerBiometricRoutes } from './routes/biometric';
import { registerContactChangeRoutes } from './routes/contact-change';
import { registerCustomerRoutes } from './routes/customer';
import { registerDashboardRoutes } from './routes/dashboard';
import { registerInviteRegistrationRoutes } from './routes/invite-registration';
import { registerInviteRoutes } from './routes/invites';
import { registerLocationRoutes } from './routes/locations';
import { registerMemberRecordRoutes } from './routes/member-records';
import { registerMemberTransferRoutes } from './routes/member-transfer';
import { registerMemberRoutes } from './routes/members';
import { registerNotificationRoutes } from './routes/notifications';
import { registerPaymentRoutes } from './routes/payments';
import { registerPhoneSignInRoutes } from './routes/phone-sign-in';
import { registerProfileRoutes } from './routes/profile';
import { registerRecoveryRoutes } from './routes/recovery';
import { registerRegistrationRoutes } from './routes/registration';
import { registerReminderRoutes } from './routes/reminders';
import { registerRevenueRoutes } from './routes/revenue';
import { registerStaffAppRoutes } from './routes/staff-app';
import { registerTaskRoutes } from './routes/tasks';
import { registerTestSupportRoutes } from './routes/test-support';
import { registerTrainerRoutes } from './routes/trainers';
import type { Settings } from './settings';
import { createImportKeys } from './store/import-keys';
import { seed } from './store/seed';
import { createStore, resetStore } from './store/store';
import { createTokenService } from './tokens';

export type RouteModule = (app: Hono<AppEnv>, ctx: AppContext) => void;

/** Every backend area, in the order their routes are matched. */
const routeModules: RouteModule[] = [
  registerAuthRoutes,
  registerPhoneSignInRoutes,
  registerRecoveryRoutes,
  registerContactChangeRoutes,
  registerAvailabilityRoutes,
  registerRegistrationRoutes,
  registerInviteRoutes,
  registerInviteRegistrationRoutes,
  registerAdminRoutes,
  registerAttendanceRoutes,
  registerBiometricRoutes,
  registerCustomerRoutes,
  registerDashboardRoutes,
  registerLocationRoutes,
  registerMemberRecordRoutes,
  registerMemberRoutes,
  registerMemberTransferRoutes,
  registerNotificationRoutes,
  registerPaymentRoutes,
  registerProfileRoutes,
  registerReminderRoutes,
  registerRevenueRoutes,
  registerStaffAppRoutes,
  registerTaskRoutes,
  registerTrainerRoutes,
  registerCheckoutStandInRoutes,
];

export interface AppOptions {
  settings: Settings;
  /**
   * Shared by the tokens, the mailer, the repeat guard and the read cache, so moving one clock
   * moves time for all of them together.
   */
  clock?: Clock;
  /** Defaults to the Authentication emulator when its host is set. */
  phoneTokens?: PhoneTokenVerifier;
  /** Console output; silent when not given. */
  log?: (line: string) => void;
  /** The day the seed is relative to; the clock's day by default. */
  today?: () => Date;
  /** Leave the store empty (tests that build their own rows). */
  skipSeed?: boolean;
}

/**
 * `ctx` is the very object the route modules were registered with, so editing `ctx.store` or
 * calling `ctx.reset()` acts on the running app's own data.
 */
export interface CreatedApp {
  app: Hono<AppEnv>;
  ctx: AppContext;
}

/**
 * Builds in dependency order: the services first, then `ctx`, then the seed rows, and last the
 * middleware and routes that close over `ctx`. Each call creates its own store, so two backends in
 * one process do not share one.
 */
export function createBackend(options: AppOptions): CreatedApp {
  const { settings, clock = systemClock, log = () => undefined } = options;
  // A function rather than a fixed date, because a reset asks for it again: with the default, a
  // clock moved on by 86,400 seconds before a reset makes the seed relative to the following day.
  const today = options.today ?? (() => new Date(clock.now()));
  const store = createStore();
  // A verifier passed in wins over the settings. Otherwise the emulator host decides, and without
  // one the app still starts, with `unavailablePhoneTokens` in place.
  const phoneTokens =
    options.phoneTokens ??
    (settings.firebaseAuthEmulatorHost
      ? firebasePhoneTokens(settings.firebaseProjectId)
      : unavailablePhoneTokens);
  const repeats = createRepeatGuard(clock);
  const importKeys = createImportKeys();
  const ctx: AppContext = {
    store,
    settings,
    clock,
    tokens: createTokenService({
      secret: settings.tokenSecret,
      accessTtlSeconds: settings.accessTtlSeconds,
      refreshTtlSeconds: settings.refreshTtlSeconds,
      clock,
    }),
    mailer: createMailer(store, clock, log),
    phoneTokens,
    repeats,
    importKeys,
    log,
    // Keeps the same store object, since `ctx` and the mailer already hold it; a new one would
    // leave them on the old rows. The tables are emptied before seeding, so repeated calls do not
    // pile up seed rows.
    reset() {
      resetStore(store);
      repeats.clear();
      if (!options.skipSeed)
        seed(store, today(), {
          keyId: settings.razorpayKeyId,
          keySecret: settings.razorpayKeySecret,
        });
    },
  };
  ctx.reset();

  const app = new Hono<AppEnv>();
  // An `ApiError` thrown in a handler becomes a reply with its own status and message, which is
  // why lookups can simply throw. Other errors are logged with their stack, while the client gets
  // only a generic 500.
  app.onError((error, c) => {
    if (error instanceof ApiError) return fail(c, error.httpStatus, error.message);
    log(`Unexpected error on ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`);
    return fail(c, 500, 'Internal server error');
  });
  // Hono runs these in the order they are added, and a handler that answers ends the chain, so
  // they must precede the routes. The read cache wraps `compressJson`: a reply on its way out
  // passes compression first and the cache afterwards.
  app.use('*', limitBodySize);
  if (settings.cacheReads) app.use('*', createReadCache(clock, ctx.tokens).middleware);
  app.use('*', compressJson);
  app.use('*', importKeys.middleware);
  for (const register of routeModules) register(app, ctx);
  if (settings.testMode) registerTestSupportRoutes(app, ctx);
  // Registered last, so it answers only what no route above took: GET /api/nope gives 404 with "No
  // route for GET /api/nope". Placed above the modules, it would answer their `/api` requests
  // itself.
  app.all('/api/*', (c) => fail(c, 404, `No route for ${c.req.method} ${c.req.path}`));
  return { app, ctx };
}

/** The app alone, for servers and tests that need no access to its state. */
export function createApp(options: AppOptions): Hono<AppEnv> {
  return createBackend(options).app;
}
