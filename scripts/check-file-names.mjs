// Source files are kebab-case after their main export.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const roots = ['src', 'server', 'e2e', 'scripts'];
/**
 * Dotted endings are allowed after the kebab part: home-code-hint.test.ts passes, while
 * HomeHint.ts and app_routes.ts do not.
 */
const kebab = /^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z0-9]+)*$/;
const bad = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // Folders are walked whatever they are called; only file names are tested.
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.(ts|tsx|mjs|js)$/.test(name) && !kebab.test(name)) bad.push(path);
  }
};
roots.forEach((r) => walk(r));
if (bad.length) {
  console.error(`file names must be kebab-case:\n${bad.join('\n')}`);
  process.exit(1);
}
