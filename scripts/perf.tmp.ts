/*
 * Measures a set of the backend's read requests as the demo owner over an enlarged member list,
 * and prints for each the mean answer time, the body's length, and the size and time of gzip and
 * Brotli compression. Requests are handed to the app object directly, so no network time is
 * counted.
 */
import { gzipSync, brotliCompressSync, constants } from 'node:zlib';
import { createBackend } from '../server/app';
import { testSettings } from '../server/settings';
import { addExtraMembers } from '../server/store/extra-members';
import { demoAccounts, demoGyms } from '../server/demo-accounts';
const { app, ctx } = createBackend({ settings: { ...testSettings(), testMode: true } });
addExtraMembers(ctx.store, demoGyms.main.id, 4905, new Date());
const login = await app.request('/api/auth/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone_or_email: demoAccounts.owner.email, password: demoAccounts.owner.password, role: 'owner' }) });
/**
 * The login's data may be a list or a single object; either way the first account's token is used.
 */
const d = (await login.json()).data; const token = (Array.isArray(d) ? d[0] : d).accessToken;
const paths = ['/api/members?page=1&limit=50','/api/members?page=7&limit=50&status=at_risk','/api/dashboard/kpis','/api/activity/recent?limit=4','/api/revenue/daily?period=month','/api/retention/alerts?limit=4','/api/search?q=kumar&type=all','/api/notifications?limit=100&offset=0','/api/reminders','/api/tasks?page=1&limit=50'];
for (const p of paths) {
  let text = '';
  // Three unmeasured requests first, so warm-up does not weigh on the mean.
  for (let i = 0; i < 3; i++) await (await app.request(p, { headers: { Authorization: `Bearer ${token}` } })).text();
  const t = performance.now(); const N = 20;
  // Reading the body is part of the measured time, and the last body is kept for the compression
  // below.
  for (let i = 0; i < N; i++) text = await (await app.request(p, { headers: { Authorization: `Bearer ${token}` } })).text();
  const ms = (performance.now() - t) / N;
  // Each compression is timed once, not averaged, so its time varies more than the request's.
  const g = performance.now(); const gz = gzipSync(text, { level: 6 }); const gms = performance.now() - g;
  const b = performance.now(); const br = brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }); const bms = performance.now() - b;
  console.log(p.padEnd(45), ms.toFixed(2), 'ms', text.length, 'B', 'gzip', gz.length, gms.toFixed(1), 'ms', 'br4', br.length, bms.toFixed(1), 'ms');
}
