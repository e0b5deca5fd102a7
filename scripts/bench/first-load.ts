// The first load on a budget phone over mobile data, beside a blank page served the same way
// in the same run. Each sample starts a fresh browser, so nothing is cached or stored.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Page } from 'playwright-core';
import playwrightConfig from '../../playwright.config';
import { demoSignIns } from '../../e2e/sign-in-helper';
import { startStandIns } from './stand-in';
import {
  probeDone,
  probeReport,
  probeScript,
  type ProbeReport,
  type VisibleTarget,
} from './visible-probe';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
  connectionType: 'cellular4g',
} as const;
const BUDGET = { loginMs: 1500, loginRatio: 6.5, loginJsKb: 150, ownerReloadMs: 2000 };

const targets = {
  blank: { selector: 'main' },
  login: { selector: 'button', text: 'Log in' },
  ownerHome: { selector: '[data-page="/owner/dashboard"] main' },
} satisfies Record<string, VisibleTarget>;

const BLANK_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Blank</title>' +
  '</head><body><main>Blank</main></body></html>';

const { defaultBrowserType: _ignored, ...phone } = devices['Pixel 7'];

async function inFreshBrowser<T>(baseURL: string, use: (page: Page) => Promise<T>): Promise<T> {
  const browser = await chromium.launch(playwrightConfig.use?.launchOptions);
  try {
    const context = await browser.newContext({ ...phone, baseURL });
    return await use(await context.newPage());
  } finally {
    await browser.close();
  }
}

/** Throttles the page, opens it with `open` and waits until `target` is drawn. */
async function timeToDrawn(
  page: Page,
  target: VisibleTarget,
  open: () => Promise<unknown>,
  { emptyCache = false } = {},
): Promise<ProbeReport> {
  await page.addInitScript({ content: probeScript(target) });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (emptyCache) await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await open();
  await page.evaluate(probeDone);
  return (await page.evaluate(probeReport)) as ProbeReport;
}

const owner = demoSignIns.find((account) => account.home === '/owner/dashboard')!;

/** Signs the owner in without throttling, opens the home once, then times a reload. */
async function ownerReload(page: Page, baseURL: string, emptyCache: boolean) {
  await owner.storeIn(page, baseURL);
  await page.goto('/owner/dashboard');
  await page.locator(targets.ownerHome.selector).waitFor();
  return timeToDrawn(page, targets.ownerHome, () => page.reload({ waitUntil: 'commit' }), {
    emptyCache,
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const gzipKb = (path: string) =>
  gzipSync(readFileSync(join('dist', path)), { level: 9 }).length / 1024;

function describeRuns(label: string, runs: ProbeReport[], extra = ''): number {
  const times = runs.map((r) => r.shownAt);
  const ms = median(times);
  const list = times.map((t) => Math.round(t)).join(', ');
  console.log(`  ${label.padEnd(34)} ${String(Math.round(ms)).padStart(5)} ms${extra}  [${list}]`);
  return ms;
}

interface Runs {
  blank: ProbeReport[];
  login: ProbeReport[];
  reload: ProbeReport[];
  cold: ProbeReport[];
}

/** The samples of each figure, taken in turn so that a slow moment of the machine hits all. */
async function measure(appUrl: string, blankUrl: string): Promise<Runs> {
  const runs: Runs = { blank: [], login: [], reload: [], cold: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.blank.push(
      await inFreshBrowser(blankUrl, (page) =>
        timeToDrawn(page, targets.blank, () => page.goto('/', { waitUntil: 'commit' })),
      ),
    );
    runs.login.push(
      await inFreshBrowser(appUrl, (page) =>
        timeToDrawn(page, targets.login, () => page.goto('/login', { waitUntil: 'commit' })),
      ),
    );
    runs.reload.push(await inFreshBrowser(appUrl, (page) => ownerReload(page, appUrl, false)));
    runs.cold.push(await inFreshBrowser(appUrl, (page) => ownerReload(page, appUrl, true)));
  }
  return runs;
}

function report(runs: Runs): void {
  console.log(
    `first load: ${phone.viewport.width}×${phone.viewport.height} phone, CPU ${CPU_SLOWDOWN}× slower, ` +
      `1.6 Mbps / 150 ms, fresh browser each run, median of ${RUNS} [each run]:`,
  );
  const floor = describeRuns('blank page (the floor)', runs.blank);
  const loginMs = median(runs.login.map((r) => r.shownAt));
  describeRuns(
    'login: "Log in" drawn',
    runs.login,
    ` = ${(loginMs / floor).toFixed(1)} × blank (budget ${BUDGET.loginMs} ms, ${BUDGET.loginRatio} ×)`,
  );
  const typical = runs.login.find((r) => r.shownAt === loginMs)!;
  const scripts = [...new Set(typical.scripts)];
  const html = readFileSync('dist/index.html', 'utf8');
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1] ?? '';
  const entryKb = scripts.includes(entry) ? gzipKb(entry) : 0;
  const jsKb = scripts.reduce((sum, path) => sum + gzipKb(path), 0);
  console.log(
    `  JavaScript requested before it:    ${jsKb.toFixed(1)} KB gzip in ${scripts.length} files ` +
      `(entry ${entryKb.toFixed(1)} KB; budget ${BUDGET.loginJsKb} KB); ` +
      `${Math.round(typical.wireBytes / 1024)} KB on the wire in all`,
  );
  describeRuns(
    'signed-in owner: reload to home',
    runs.reload,
    ` (budget ${BUDGET.ownerReloadMs} ms)`,
  );
  describeRuns('signed-in owner: empty cache', runs.cold);
}

export async function benchFirstLoad(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    console.log('no build in dist/: run "npm run build" for the first-load figures');
    return;
  }
  const blankDir = mkdtempSync(join(tmpdir(), 'vantelo-blank-'));
  writeFileSync(join(blankDir, 'index.html'), BLANK_PAGE);
  try {
    const [app, blank] = await startStandIns(['dist', blankDir]);
    try {
      report(await measure(app.url, blank.url));
    } finally {
      await Promise.all([app.stop(), blank.stop()]);
    }
  } finally {
    rmSync(blankDir, { recursive: true, force: true });
  }
}
