/**
 * Serves the built app on the same origin as the API. Any GET outside "/api" and "/__test"
 * that is not a file gets index.html, so the app's own paths load on refresh.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';
import type { AppEnv } from '../app-context';

const isBackendPath = (path: string) =>
  path === '/api' || path.startsWith('/api/') || path.startsWith('/__test');

export function serveBuiltApp(app: Hono<AppEnv>, dir: string): boolean {
  const root = resolve(dir);
  const indexFile = join(root, 'index.html');
  if (!existsSync(indexFile)) return false;
  const files = serveStatic<AppEnv>({ root });
  app.use('*', async (c, next) => {
    if (isBackendPath(c.req.path)) return next();
    return files(c, next);
  });
  app.get('*', (c) => {
    if (isBackendPath(c.req.path)) return c.notFound();
    // Read per request so a rebuild shows without a restart.
    return c.html(readFileSync(indexFile, 'utf8'));
  });
  return true;
}
