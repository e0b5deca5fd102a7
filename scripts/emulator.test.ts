/*
 * Checks that an emulator run writes its own configuration into its own folder and removes it
 * afterwards, and that portIsFree tells a held port from a released one. It uses real files and
 * sockets but starts no emulator.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { once } from 'node:events';
import { portIsFree, prepareEmulatorRun } from './emulator.mjs';

describe('one emulator run', () => {
  it('has its own configuration and temporary folder, so it never meets another run', async () => {
    const run = await prepareEmulatorRun(45123);
    // The arguments end with the CLI script, --config and the file's path, so the third of them is
    // the path.
    const [, , config] = run.cliArgs.slice(-3);
    const { emulators } = JSON.parse(readFileSync(config, 'utf8'));
    expect(emulators.auth).toEqual({ host: '127.0.0.1', port: 45123 });
    expect(emulators.ui).toEqual({ enabled: false });
    expect(new Set([emulators.hub.port, emulators.logging.port, 45123]).size).toBe(3);
    expect(run.env.FIREBASE_AUTH_EMULATOR_HOST).toBe('127.0.0.1:45123');
    expect(config.startsWith(run.env.TMPDIR!)).toBe(true);
    run.remove();
    expect(existsSync(config)).toBe(false);
  });

  it('sees a port that another process holds as taken', async () => {
    const holder = createServer().listen(0, '127.0.0.1');
    await once(holder, 'listening');
    const { port } = holder.address() as { port: number };
    expect(await portIsFree(port)).toBe(false);
    holder.close();
    // The port is free only once the close has finished.
    await once(holder, 'close');
    expect(await portIsFree(port)).toBe(true);
  });
});
