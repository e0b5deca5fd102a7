/**
 * Serves the built app on the same origin as the API. Any GET outside "/api" and "/__test"
 * that is not a file gets index.html, so the app's own paths load on refresh.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app-context';
import { builtFile, fileResponse } from './built-files';

const isBackendPath = (path: string) =>
  path === '/api' || path.startsWith('/api/') || path.startsWith('/__test');

export function serveBuiltApp(app: Hono<AppEnv>, dir: string): boolean {
  const root = resolve(dir);
  const indexFile = join(root, 'index.html');
  if (!existsSync(indexFile)) return false;
  const answer = (c: Context<AppEnv>, file: string, path: string) =>
    fileResponse(root, file, path, c.req.header('Accept-Encoding'));
  app.use('*', async (c, next) => {
    if (isBackendPath(c.req.path) || c.req.method !== 'GET') return next();
    const file = builtFile(root, c.req.path);
    return file ? answer(c, file, c.req.path) : next();
  });
  app.get('*', (c) => {
    if (isBackendPath(c.req.path)) return c.notFound();
    return answer(c, indexFile, '/index.html');
  });
  return true;
}
