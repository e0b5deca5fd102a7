// npm start: builds the app, then serves it with the stand-in backend on 127.0.0.1 beside the
// Authentication emulator, printing the SMS codes the emulator "sends".
import { spawn, spawnSync } from 'node:child_process';
import { EMULATOR_HOST, EMULATOR_PROJECT, emulatorEnv, firebaseCli } from './emulator.mjs';

const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [];
const stopAll = () => children.forEach((child) => child.kill());
process.on('SIGINT', () => (stopAll(), process.exit(0)));
process.on('SIGTERM', () => (stopAll(), process.exit(0)));

const [cmd, ...args] = firebaseCli;
const emulator = spawn(
  cmd,
  [...args, 'emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT],
  {
    env: emulatorEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
children.push(emulator);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: emulatorEnv,
  stdio: 'inherit',
});
children.push(server);
server.on('exit', (code) => (stopAll(), process.exit(code ?? 0)));

// SMS codes never leave this machine: show them as they arrive.
const shown = new Set();
setInterval(async () => {
  try {
    const reply = await fetch(
      `http://${EMULATOR_HOST}/emulator/v1/projects/${EMULATOR_PROJECT}/verificationCodes`,
    );
    const { verificationCodes = [] } = await reply.json();
    for (const { phoneNumber, code, sessionInfo } of verificationCodes) {
      if (shown.has(sessionInfo)) continue;
      shown.add(sessionInfo);
      console.log(`SMS code for ${phoneNumber}: ${code}`);
    }
  } catch {
    // the emulator is still starting
  }
}, 1500);
