// What every figure taken in the browser shares: a fresh Chromium as a Pixel 7, a budget
// phone's CPU, and the longest task of the page's main thread read from a trace.
import { chromium, devices, type Page } from 'playwright-core';
import playwrightConfig from '../../playwright.config';

export const CPU_SLOWDOWN = 4;

const { defaultBrowserType: _ignored, ...phone } = devices['Pixel 7'];

export async function inFreshBrowser<T>(
  baseURL: string,
  use: (page: Page) => Promise<T>,
): Promise<T> {
  const browser = await chromium.launch(playwrightConfig.use?.launchOptions);
  try {
    const context = await browser.newContext({ ...phone, baseURL });
    return await use(await context.newPage());
  } finally {
    await browser.close();
  }
}

/** Slows the page's CPU as a budget phone's; `1` lifts it again. */
export async function throttleCpu(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.detach();
}

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The longest task, in ms, on any page's main thread among `traceEvents`; workers are not counted. */
export function longestTaskOf(traceEvents: readonly TraceEvent[]): number {
  const main = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of traceEvents) {
    if (e.ph === 'X' && TASK_NAMES.has(e.name) && main.has(`${e.pid}:${e.tid}`)) {
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
    }
  }
  return longest;
}

/** The same of a trace file. */
export function longestMainTask(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  return longestTaskOf(traceEvents);
}

/** Runs `work` with the page traced and gives the longest main-thread task meanwhile, in ms. */
export async function longestTaskDuring(page: Page, work: () => Promise<unknown>): Promise<number> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    // Tasks and thread names only: enough for the longest task, small even over a minute.
    categories: ['toplevel', '__metadata'],
  });
  // Stopped even when the work fails, so the browser can close.
  const failure = await work().then(
    () => null,
    (error: unknown) => ({ error }),
  );
  const trace = await browser.stopTracing();
  if (failure) throw failure.error;
  return longestMainTask(trace);
}
