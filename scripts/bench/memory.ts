// Peak memory while a page works: the JS heaps of the page and of its workers (from the
// browser's own counters), and the tab's renderer process as the system counts it (its
// private memory and swap, as Chromium's own memory footprint counts it on Linux). Taken in a
// plain tab: a tool following the network would add every request body it keeps.
import { readFileSync } from 'node:fs';
import type { PlainTab } from './plain-tab';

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

/** Samples the tab's memory while `work` runs, and gives the peaks. */
export async function peakMemoryDuring(
  tab: PlainTab,
  work: () => Promise<unknown>,
): Promise<PeakMemory> {
  const peak = { page: 0, worker: 0, tab: 0 };
  let sampling = true;
  const sample = async () => {
    const [heaps, pids] = await Promise.all([tab.heaps(), tab.rendererPids().catch(() => [])]);
    peak.page = Math.max(peak.page, heaps.page);
    peak.worker = Math.max(peak.worker, heaps.worker);
    peak.tab = Math.max(peak.tab, ...pids.map(footprint));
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
  }
  return { pageHeapMb: peak.page / MB, workerHeapMb: peak.worker / MB, tabMb: peak.tab / MB };
}
