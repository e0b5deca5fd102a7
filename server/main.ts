/** Starts the stand-in backend with the built app on one origin. */
import { createBackend } from './app';
import { movableClock, systemClock } from './clock';
import { demoSignInLines } from './demo-accounts';
import { serveBuiltApp } from './http/built-app';
import { forwardToEmulator } from './http/emulator-forward';
import { listen } from './http/listen';
import { developmentDefaults, loadSettings } from './settings';

/**
 * Wires the process together at start-up: settings choose the clock, the clock and settings build
 * the backend, and the emulator forwarding and built app are attached to that same app before it
 * starts listening. The listen callback then prints what this run offers, using the servesApp
 * result from the earlier step.
 */
const { settings, warnings } = loadSettings();
// Test runs move time forward (past the repeat window, say) without waiting for it.
const clock = settings.testMode ? movableClock() : systemClock;
const { app } = createBackend({ settings, clock, log: (line) => console.log(line) });
if (settings.firebaseAuthEmulatorHost) forwardToEmulator(app, settings.firebaseAuthEmulatorHost);
const servesApp = serveBuiltApp(app, settings.staticDir);

// Printed before listening, so the warnings don't depend on the server coming up.
for (const warning of warnings) console.warn(`Warning: ${warning}`);

listen(app.fetch, { port: settings.port, hostname: settings.host }, (info) => {
  const address = `http://${info.address}:${info.port}`;
  console.log(`Vantelo stand-in backend at ${address}`);
  console.log(
    servesApp
      ? `Serving the app from ${settings.staticDir}/`
      : `No built app in ${settings.staticDir}/ (run "npm run build"); serving the API only.`,
  );
  // Only the development default is printed; a token configured to another value stays out of the
  // console.
  if (settings.adminToken === developmentDefaults.adminToken) {
    console.log(`Administrator token (development default): ${settings.adminToken}`);
  }
  console.log(
    settings.firebaseAuthEmulatorHost
      ? `Phone sign-in checked against the Authentication emulator at ${settings.firebaseAuthEmulatorHost}`
      : 'FIREBASE_AUTH_EMULATOR_HOST is not set: phone sign-in is unavailable.',
  );
  // The same setting picked the movable clock above.
  if (settings.testMode) console.log('Test routes enabled under /__test');
  console.log('Demo sign-ins:');
  for (const line of demoSignInLines()) console.log(line);
});
