// The Firebase Authentication emulator for local runs and tests (offline: the UI is off, and the
// CLI is kept from looking for updates). Each run writes its own configuration, so two runs on
// one machine (npm start beside npm test) never share or stop each other's emulator.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const EMULATOR_PROJECT = 'demo-vantelo';

// Node itself runs the CLI, so stopping it stops the emulator too (npx would orphan it).
export const firebaseCli = [process.execPath, 'node_modules/firebase-tools/lib/bin/firebase.js'];

/** Whether nothing listens on `port` of 127.0.0.1 now. */
export async function portIsFree(port) {
  const probe = createServer();
  const listening = await new Promise((resolve) => {
    probe.once('listening', () => resolve(true));
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1');
  });
  if (listening) {
    probe.close();
    await once(probe, 'close');
  }
  return listening;
}

/** A port the system has free now. */
export async function freePort() {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address();
  probe.close();
  await once(probe, 'close');
  return port;
}

/**
 * A configuration for one emulator run: Authentication on `authPort`, the CLI's hub and log
 * service on free ports, and a private temporary folder, where the CLI keeps the file by which
 * it would otherwise find (and refuse to start beside) another run's emulator.
 */
export async function prepareEmulatorRun(authPort) {
  const dir = mkdtempSync(join(tmpdir(), 'vantelo-emulator-'));
  const config = join(dir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: await freePort() },
        logging: { host: '127.0.0.1', port: await freePort() },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const host = `127.0.0.1:${authPort}`;
  return {
    host,
    /** The CLI's arguments before the command: this run's configuration. */
    cliArgs: [...firebaseCli.slice(1), '--config', config],
    env: {
      ...process.env,
      NO_UPDATE_NOTIFIER: '1',
      FIREBASE_CLI_EXPERIMENTS: '',
      FIREBASE_AUTH_EMULATOR_HOST: host,
      TMPDIR: dir,
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
