// The Firebase Authentication emulator for local runs and tests (offline: the UI is off in
// firebase.json, and the CLI is kept from looking for updates).
export const EMULATOR_PROJECT = 'demo-vantelo';
export const EMULATOR_HOST = '127.0.0.1:9099';

export const emulatorEnv = {
  ...process.env,
  NO_UPDATE_NOTIFIER: '1',
  FIREBASE_CLI_EXPERIMENTS: '',
  FIREBASE_AUTH_EMULATOR_HOST: EMULATOR_HOST,
};

// Node itself runs the CLI, so stopping it stops the emulator too (npx would orphan it).
export const firebaseCli = [process.execPath, 'node_modules/firebase-tools/lib/bin/firebase.js'];
