// The stand-in backend as a child process on a port of its own, serving one static folder.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { freePort } from '../emulator.mjs';

export interface RunningStandIn {
  readonly url: string;
  stop(): Promise<void>;
}

/** `env` adds settings of the stand-in's own, such as test mode. */
export async function startStandIn(
  staticDir: string,
  env: Record<string, string> = {},
): Promise<RunningStandIn> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  // Node itself with tsx's loader, so stopping the child stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      VANTELO_STATIC_DIR: staticDir,
    },
    // Its start-up notes (development defaults in use) are not the bench's to print.
    stdio: 'ignore',
  });
  const stop = async () => {
    if (child.exitCode !== null) return;
    child.kill();
    await once(child, 'exit');
  };
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/index.html`)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await stop();
  throw new Error(`stand-in did not start at ${url}`);
}

/** One stand-in per folder; when one cannot start, the others are stopped again. */
export async function startStandIns(staticDirs: readonly string[]): Promise<RunningStandIn[]> {
  const started = await Promise.allSettled(staticDirs.map((dir) => startStandIn(dir)));
  const running = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const failure = started.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (!failure) return running;
  await Promise.all(running.map((standIn) => standIn.stop()));
  throw failure.reason;
}

/** Fills the demo owner's business up to `total` members (test mode only). */
export async function fillMembers(standIn: RunningStandIn, total: number): Promise<void> {
  const filled = await fetch(`${standIn.url}/__test/members`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ total }),
  });
  if (!filled.ok) throw new Error(`the stand-in answered ${filled.status} to the members`);
}
