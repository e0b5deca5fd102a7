// Runs the end-to-end suite against the built app, the stand-in backend (one per test worker)
// and the Authentication emulator, which this wraps around the run unless one is already up.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { EMULATOR_HOST, EMULATOR_PROJECT, emulatorEnv, firebaseCli } from './emulator.mjs';

if (!existsSync('dist/index.html')) {
  console.error('No build found: run "npm run build" first.');
  process.exit(1);
}

async function emulatorRunning() {
  try {
    const reply = await fetch(`http://${EMULATOR_HOST}/`);
    return reply.ok;
  } catch {
    return false;
  }
}

const playwright = ['npx', 'playwright', 'test', ...process.argv.slice(2)];
let result;
if (await emulatorRunning()) {
  const [cmd, ...args] = playwright;
  result = spawnSync(cmd, args, { stdio: 'inherit', env: emulatorEnv });
} else {
  const [cmd, ...args] = firebaseCli;
  const inner = playwright.map((a) => JSON.stringify(a)).join(' ');
  result = spawnSync(
    cmd,
    [...args, 'emulators:exec', '--only', 'auth', '--project', EMULATOR_PROJECT, inner],
    { stdio: 'inherit', env: emulatorEnv },
  );
}
process.exit(result.status ?? 1);
