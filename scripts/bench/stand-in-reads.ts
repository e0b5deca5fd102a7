// The stand-in at a real business's size: 200 clients at once read what the owner's pages
// read, with 5,000 members, for a bounded number of requests against 127.0.0.1. The replies
// are compressed as a browser asks for them.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, request } from 'node:http';
import { demoAccounts } from '../../server/demo-accounts';
import { fillMembers, startStandIn } from './stand-in';
import type { BenchRow } from './table';

const MEMBERS = 5000;
const CLIENTS = 200;
const READS = 12_000;
const WARM_UP_READS = 1_000;
const READS_BUDGET = 500;
const P99_BUDGET_MS = 500;

/** What the owner's home, members list, notifications, reminders and tasks ask for. */
const READ_PATHS = [
  '/api/members?page=1&limit=50',
  '/api/members?page=7&limit=50&status=at_risk',
  '/api/dashboard/kpis',
  '/api/activity/recent?limit=4',
  '/api/revenue/daily?period=month',
  '/api/retention/alerts?limit=4',
  '/api/search?q=kumar&type=all',
  '/api/notifications?limit=100&offset=0',
  '/api/reminders',
  '/api/tasks?page=1&limit=50',
];

interface Reply {
  status: number;
  bytes: number;
  encoding: string;
}

/** One GET on a kept-alive connection; the body is read but not decoded. */
function getOnce(url: string, token: string, agent: Agent): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        agent,
        headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'br, gzip' },
      },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            bytes,
            encoding: String(res.headers['content-encoding'] ?? 'identity'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', (error: NodeJS.ErrnoException) =>
      reject(Object.assign(error, { reusedSocket: req.reusedSocket })),
    );
    req.end();
  });
}

/**
 * A kept-alive connection the server closed as the request went out is reset; a browser sends
 * such a read again on a new connection, and so does the bench.
 */
async function get(url: string, token: string, agent: Agent): Promise<Reply> {
  try {
    return await getOnce(url, token, agent);
  } catch (error) {
    const { code, reusedSocket } = error as NodeJS.ErrnoException & { reusedSocket?: boolean };
    if (code !== 'ECONNRESET' || !reusedSocket) throw error;
    return getOnce(url, token, agent);
  }
}

async function signIn(url: string): Promise<string> {
  const { owner } = demoAccounts;
  const reply = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_or_email: owner.email, password: owner.password, role: 'owner' }),
  });
  const { data } = (await reply.json()) as { data?: unknown };
  const token = (Array.isArray(data) ? data[0] : data)?.accessToken as string | undefined;
  if (!token) throw new Error(`the owner's sign-in answered ${reply.status}`);
  return token;
}

interface Run {
  seconds: number;
  latencies: number[];
  failures: number;
  bytes: number;
  encodings: Set<string>;
}

/** `total` reads shared by `CLIENTS` loops, each waiting for its reply before the next. */
async function drive(url: string, token: string, total: number): Promise<Run> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const run: Run = { seconds: 0, latencies: [], failures: 0, bytes: 0, encodings: new Set() };
  let next = 0;
  const client = async () => {
    while (next < total) {
      const path = READ_PATHS[next++ % READ_PATHS.length];
      const start = performance.now();
      const reply = await get(`${url}${path}`, token, agent);
      run.latencies.push(performance.now() - start);
      run.bytes += reply.bytes;
      run.encodings.add(reply.encoding);
      if (reply.status !== 200) run.failures += 1;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CLIENTS }, client));
  run.seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return run;
}

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

interface Variant {
  label: string;
  reads: number;
  env: Record<string, string>;
  /** Held to the budgets: the stand-in as it runs. */
  budgets: boolean;
}

const VARIANTS: Variant[] = [
  { label: 'as it runs', reads: READS, env: {}, budgets: true },
  // The same reads with nothing held between them: what each read costs by itself.
  { label: 'every read computed', reads: 2_000, env: { VANTELO_CACHE_READS: '0' }, budgets: false },
];

export async function benchStandInReads(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const variant of VARIANTS) rows.push(...(await benchVariant(variant)));
  return rows;
}

async function benchVariant({ label, reads, env, budgets }: Variant): Promise<BenchRow[]> {
  // The stand-in needs a folder to serve; this bench reads only its API.
  const dir = mkdtempSync(join(tmpdir(), 'vantelo-reads-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>reads</title>');
  const standIn = await startStandIn(dir, { VANTELO_TEST_MODE: '1', ...env });
  try {
    await fillMembers(standIn, MEMBERS);
    const token = await signIn(standIn.url);
    await drive(standIn.url, token, WARM_UP_READS);
    const run = await drive(standIn.url, token, reads);
    if (run.failures > 0) throw new Error(`${run.failures} of ${reads} reads failed`);
    const area = `stand-in reads ${label} (${MEMBERS.toLocaleString('en')} members, ${CLIENTS} clients, ${[...run.encodings].join('/')})`;
    return [
      {
        area,
        figure: `reads per second over ${reads.toLocaleString('en')} reads`,
        value: reads / run.seconds,
        unit: '/s',
        ...(budgets && { floor: READS_BUDGET }),
      },
      {
        area,
        figure: 'read latency, median',
        value: percentile(run.latencies, 0.5),
        unit: 'ms',
      },
      {
        area,
        figure: 'read latency, p99',
        value: percentile(run.latencies, 0.99),
        unit: 'ms',
        ...(budgets && { budget: P99_BUDGET_MS }),
      },
      {
        area,
        figure: 'reply size, mean as sent',
        value: run.bytes / reads / 1024,
        unit: 'KB',
      },
    ];
  } finally {
    await standIn.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
