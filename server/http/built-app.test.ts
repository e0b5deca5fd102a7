// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { testSettings } from '../settings';
import { serveBuiltApp } from './built-app';

function appWithBuild() {
  // The files are written before serveBuiltApp runs, because it looks for index.html once, at the
  // call, and adds no routes without it.
  const dir = mkdtempSync(join(tmpdir(), 'vantelo-dist-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
  const app = createApp({ settings: testSettings() });
  expect(serveBuiltApp(app, dir)).toBe(true);
  return app;
}

describe('the built app on the same origin', () => {
  it.each([
    ['a file', '/assets/main.js', 200, 'console.log(1)'],
    ['an app path', '/owner/dashboard', 200, '<title>app</title>'],
    ['an app path with a query', '/reset-password?token=abc', 200, '<title>app</title>'],
  ])('serves %s', async (_name, path, status, content) => {
    // The query is not part of the path that is looked up, so "/reset-password?token=abc" is
    // handled like any app path: no such file, hence index.html.
    const reply = await appWithBuild().request(path);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toContain(content);
  });

  it('never answers an unknown API path with the page', async () => {
    const reply = await appWithBuild().request('/api/no-such-thing');
    // Both handlers of serveBuiltApp step aside for "/api" paths, so the app's JSON 404 answers
    // and a client never has to parse a page as data.
    expect(reply.status).toBe(404);
    expect(await reply.json()).toMatchObject({ status: false });
  });

  it('reports a missing build', () => {
    const app = createApp({ settings: testSettings() });
    expect(serveBuiltApp(app, join(tmpdir(), 'no-such-build-dir'))).toBe(false);
  });
});
