// Fails when the Android project is out of step with the web app: a plugin added or removed
// without "npm run android:sync", native settings edited by hand and lost on the next sync, or a
// scheme the launcher opens that the manifest does not declare. Runs offline; building the APK
// itself needs Gradle and the Android SDK.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { missingQueries } from './android-queries.mjs';

if (!existsSync('dist/index.html')) {
  console.error('No build found: run "npm run build" first.');
  process.exit(1);
}
execFileSync('npx', ['cap', 'sync', 'android'], { stdio: ['ignore', 'ignore', 'inherit'] });
// What the sync changed or added beside what git holds (staged or committed).
const git = (...args) => execFileSync('git', args).toString().trim();
const changed = [
  git('diff', '--name-only', '--', 'android'),
  git('ls-files', '--others', '--exclude-standard', '--', 'android'),
]
  .filter(Boolean)
  .join('\n');
if (changed) {
  console.error(
    `The Android project is not in sync; run "npm run android:sync" and commit:\n${changed}`,
  );
  process.exit(1);
}
const missing = missingQueries(
  readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8'),
  readFileSync('src/platform/launcher.ts', 'utf8'),
);
if (missing.length > 0) {
  console.error(
    "The Android manifest's <queries> lacks what the launcher opens (src/platform/launcher.ts):\n" +
      missing.join('\n'),
  );
  process.exit(1);
}
console.log('The Android project is in sync with the web app.');
