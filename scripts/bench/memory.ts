// Peak memory while a page works: the JS heaps of the page and of its workers (from the
// browser's own counters), and the tab's renderer process as the system counts it (its
// private memory and swap, as Chromium's own memory footprint counts it on Linux).
import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';

export interface PeakMemory {
  readonly pageHeapMb: number;
  readonly workerHeapMb: number;
  readonly tabMb: number;
}

const SAMPLE_MS = 250;
const MB = 1024 * 1024;

/** Private memory and swap of a process, in bytes; 0 once it is gone. */
function footprint(pid: number): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const kb = (field: string) =>
      Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0);
    return (kb('Private_Dirty') + kb('Swap')) * 1024;
  } catch {
    return 0;
  }
}

/** Workers attach to the page's session the old way, so their heaps can be asked for. */
function workerHeaps(cdp: CDPSession) {
  const sessions = new Set<string>();
  const waiting = new Map<number, (used: number) => void>();
  let nextId = 1;
  cdp.on('Target.attachedToTarget', (event) => {
    if (event.targetInfo.type === 'worker') sessions.add(event.sessionId);
  });
  cdp.on('Target.detachedFromTarget', (event) => {
    if (event.sessionId) sessions.delete(event.sessionId);
  });
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as { id?: number; result?: { usedSize: number } };
    if (message.id === undefined) return;
    waiting.get(message.id)?.(message.result?.usedSize ?? 0);
    waiting.delete(message.id);
  });
  return {
    start: () =>
      cdp.send('Target.setAutoAttach', {
        autoAttach: true,
        waitForDebuggerOnStart: false,
        flatten: false,
      }),
    /** The largest heap among the page's workers now, in bytes. */
    async used(): Promise<number> {
      const sizes = await Promise.all(
        [...sessions].map(
          (sessionId) =>
            new Promise<number>((resolve) => {
              const id = nextId++;
              waiting.set(id, resolve);
              const message = JSON.stringify({ id, method: 'Runtime.getHeapUsage' });
              cdp
                .send('Target.sendMessageToTarget', { sessionId, message })
                .catch(() => resolve(0));
              setTimeout(() => resolve(0), 2000);
            }),
        ),
      );
      return Math.max(0, ...sizes);
    },
  };
}

export async function peakMemoryDuring(
  page: Page,
  work: () => Promise<unknown>,
): Promise<PeakMemory> {
  const cdp = await page.context().newCDPSession(page);
  const browserCdp = await page.context().browser()!.newBrowserCDPSession();
  const workers = workerHeaps(cdp);
  await workers.start();
  const peak = { page: 0, worker: 0, tab: 0 };
  let sampling = true;
  const sample = async () => {
    const [heap, worker, info] = await Promise.all([
      cdp.send('Runtime.getHeapUsage').catch(() => ({ usedSize: 0 })),
      workers.used(),
      browserCdp.send('SystemInfo.getProcessInfo').catch(() => ({ processInfo: [] })),
    ]);
    const renderers = (info.processInfo as Array<{ type: string; id: number }>)
      .filter((p) => p.type === 'renderer')
      .map((p) => footprint(p.id));
    peak.page = Math.max(peak.page, heap.usedSize);
    peak.worker = Math.max(peak.worker, worker);
    peak.tab = Math.max(peak.tab, ...renderers);
  };
  const loop = (async () => {
    while (sampling) {
      await sample();
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
    }
  })();
  try {
    await work();
  } finally {
    sampling = false;
    await loop;
    await cdp.detach().catch(() => undefined);
    await browserCdp.detach().catch(() => undefined);
  }
  return { pageHeapMb: peak.page / MB, workerHeapMb: peak.worker / MB, tabMb: peak.tab / MB };
}
