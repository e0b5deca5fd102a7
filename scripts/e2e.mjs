// Runs the end-to-end suite against the built app, the stand-in backend (one per test worker)
// and an Authentication emulator of its own on a free port, started and stopped around the run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { EMULATOR_PROJECT, freePort, prepareEmulatorRun } from './emulator.mjs';

if (!existsSync('dist/index.html')) {
  console.error('No build found: run "npm run build" first.');
  process.exit(1);
}

const run = await prepareEmulatorRun(await freePort());
const playwright = ['npx', 'playwright', 'test', ...process.argv.slice(2)];
const inner = playwright.map((a) => JSON.stringify(a)).join(' ');
const result = spawnSync(
  process.execPath,
  [...run.cliArgs, 'emulators:exec', '--only', 'auth', '--project', EMULATOR_PROJECT, inner],
  { stdio: 'inherit', env: run.env },
);
run.remove();
process.exit(result.status ?? 1);
