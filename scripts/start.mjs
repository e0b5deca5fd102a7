// npm start: builds the app, then serves it with the stand-in backend on 127.0.0.1 beside the
// Authentication emulator, printing the SMS codes the emulator "sends". The ports are settings:
// PORT for the app (8080) and FIREBASE_AUTH_EMULATOR_PORT for the emulator (9099).
import { spawn, spawnSync } from 'node:child_process';
import { EMULATOR_PROJECT, portIsFree, prepareEmulatorRun } from './emulator.mjs';

const appPort = Number(process.env.PORT || 8080);
const emulatorPort = Number(process.env.FIREBASE_AUTH_EMULATOR_PORT || 9099);
for (const [port, what, setting] of [
  [appPort, 'the app', 'PORT'],
  [emulatorPort, 'the Authentication emulator', 'FIREBASE_AUTH_EMULATOR_PORT'],
]) {
  if (!(await portIsFree(port))) {
    console.error(
      `Port ${port} for ${what} is already taken (is another "npm start" running?). ` +
        `Stop what holds it, or choose another port with ${setting}=<port> npm start.`,
    );
    process.exit(1);
  }
}

const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const run = await prepareEmulatorRun(emulatorPort);
const children = [];
const stopAll = () => {
  children.forEach((child) => child.kill());
  run.remove();
};
process.on('SIGINT', () => (stopAll(), process.exit(0)));
process.on('SIGTERM', () => (stopAll(), process.exit(0)));

const emulator = spawn(
  process.execPath,
  [...run.cliArgs, 'emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT],
  { env: run.env, stdio: ['ignore', 'ignore', 'inherit'] },
);
children.push(emulator);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...run.env, PORT: String(appPort) },
  stdio: 'inherit',
});
children.push(server);
server.on('exit', (code) => (stopAll(), process.exit(code ?? 0)));

// SMS codes never leave this machine: show them as they arrive.
const shown = new Set();
setInterval(async () => {
  try {
    const reply = await fetch(
      `http://${run.host}/emulator/v1/projects/${EMULATOR_PROJECT}/verificationCodes`,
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
