// Runs the end-to-end suite against the built app, the stand-in backend (one per test worker)
// and the Authentication emulator, which this wraps around the run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { EMULATOR_PROJECT, emulatorEnv, firebaseCli } from './emulator.mjs';

if (!existsSync('dist/index.html')) {
  console.error('No build found: run "npm run build" first.');
  process.exit(1);
}

const extra = process.argv.slice(2).map((a) => JSON.stringify(a)).join(' ');
const [cmd, ...args] = firebaseCli;
const result = spawnSync(
  cmd,
  [...args, 'emulators:exec', '--only', 'auth', '--project', EMULATOR_PROJECT, `npx playwright test ${extra}`],
  { stdio: 'inherit', env: emulatorEnv },
);
process.exit(result.status ?? 1);
