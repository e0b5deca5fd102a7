// The first load on a budget phone over mobile data, beside a blank page served the same way
// in the same run. Each sample starts a fresh browser, so nothing is cached or stored.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { demoSignIns } from '../../e2e/sign-in-helper';
import { CPU_SLOWDOWN, inFreshBrowser, longestTaskDuring } from './browser';
import { startStandIns } from './stand-in';
import type { BenchRow } from './table';
import { median } from './timing';
import {
  probeDone,
  probeReport,
  probeScript,
  type ProbeReport,
  type VisibleTarget,
} from './visible-probe';

/**
 * Keep this odd: rowsOf looks up the login run whose time equals the median, so the median must be
 * one of the samples. With five runs it is the third fastest.
 */
const RUNS = 5;
/**
 * Throughput is in bytes per second, hence the division by 8: 1,600,000 bits become 200,000 bytes.
 * Latency is in milliseconds.
 */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
  connectionType: 'cellular4g',
} as const;
/**
 * The limits printed beside the figures. The login ratio is a multiple of the blank page's median,
 * not a time.
 */
const BUDGET = {
  loginRatio: 6.5,
  loginJsKb: 150,
  figuresColdMs: 2500,
  figuresWarmMs: 1500,
  longestTaskMs: 200,
};

const targets = {
  blank: { selector: 'main' },
  login: { selector: 'button', text: 'Log in' },
} satisfies Record<string, VisibleTarget>;

/** The signed-in homes whose reload is timed: owner, staff and member. */
const homes = ['/owner/dashboard', '/trainer/dashboard', '/member/dashboard'].map((path) => ({
  path,
  account: demoSignIns.find((account) => account.home === path)!,
  // The home's first figures, not its frame: each home marks them busy until they are here.
  target: { selector: '[data-home-figures][aria-busy="false"]' } satisfies VisibleTarget,
}));
type Home = (typeof homes)[number];

const BLANK_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Blank</title>' +
  '</head><body><main>Blank</main></body></html>';

/** Throttles the page, opens it with `open` and waits until `target` is drawn. */
async function timeToDrawn(
  page: Page,
  target: VisibleTarget,
  open: () => Promise<unknown>,
  { emptyCache = false } = {},
): Promise<ProbeReport> {
  // Must come before the navigation: an init script runs only in documents loaded after it is
  // added, ahead of their own scripts.
  await page.addInitScript({ content: probeScript(target) });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Emptied just before opening, because homeReload has already filled the cache with its first
  // visit. Cookies and local storage are not touched by this.
  if (emptyCache) await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await open();
  // The callers' open steps return as soon as the navigation commits, before anything need be
  // drawn, so the real wait is here.
  await page.evaluate(probeDone);
  return (await page.evaluate(probeReport)) as ProbeReport;
}

interface HomeReport extends ProbeReport {
  /** The longest main-thread task from the reload until the figures were drawn. */
  longestTask: number;
}

/** Signs in without throttling, opens the home once, then times a reload to its figures. */
async function homeReload(
  page: Page,
  baseURL: string,
  home: Home,
  emptyCache: boolean,
): Promise<HomeReport> {
  // The untimed first visit stores the sign-in and fills the cache. Waiting for its figures keeps
  // its requests from running into the timed reload.
  await home.account.storeIn(page, baseURL);
  await page.goto(home.path);
  await page.locator(home.target.selector).first().waitFor();
  // Set from inside the traced work, since longestTaskDuring returns only the task's length. It
  // rethrows a failure of that work, so the report is filled by the time it is spread below.
  let report: ProbeReport | null = null;
  const longestTask = await longestTaskDuring(page, async () => {
    report = await timeToDrawn(page, home.target, () => page.reload({ waitUntil: 'commit' }), {
      emptyCache,
    });
  });
  return { ...report!, longestTask };
}

/**
 * Sizes come from the built files in dist, compressed here, not from bytes seen on the network.
 * One KB is 1024 bytes.
 */
const gzipKb = (path: string) =>
  gzipSync(readFileSync(join('dist', path)), { level: 9 }).length / 1024;

type Cache = 'warm' | 'cold';

interface Runs {
  blank: ProbeReport[];
  login: ProbeReport[];
  /** By home path and cache. */
  homes: Map<string, HomeReport[]>;
}

const homeKey = (path: string, cache: Cache) => `${path} ${cache}`;

/** The samples of each figure, taken in turn so that a slow moment of the machine hits all. */
async function measure(appUrl: string, blankUrl: string): Promise<Runs> {
  // Each round starts eight browsers: one blank, one login, and three homes with a warm and a cold
  // cache each. Five rounds make forty.
  const runs: Runs = { blank: [], login: [], homes: new Map() };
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
    for (const home of homes) {
      for (const cache of ['warm', 'cold'] as const) {
        const report = await inFreshBrowser(appUrl, (page) =>
          homeReload(page, appUrl, home, cache === 'cold'),
        );
        const key = homeKey(home.path, cache);
        // The first sample of a key starts a new list; later rounds append to it.
        runs.homes.set(key, [...(runs.homes.get(key) ?? []), report]);
      }
    }
  }
  return runs;
}

const timesOf = (runs: ProbeReport[]) => runs.map((r) => r.shownAt);

function rowsOf(runs: Runs): BenchRow[] {
  const area = `first load (${CPU_SLOWDOWN}× CPU, 1.6 Mbps / 150 ms, median of ${RUNS})`;
  // The floor divides the login time to give the ratio row: a blank page at 400 ms and a login at
  // 2000 ms give 5, within the budget of 6.5.
  const floor = median(timesOf(runs.blank));
  const loginMs = median(timesOf(runs.login));
  // The JavaScript size is taken from the run that gave the median time, so both figures describe
  // the same load.
  const typical = runs.login.find((r) => r.shownAt === loginMs)!;
  // A script reported twice counts once, in both the file count and the size.
  const scripts = [...new Set(typical.scripts)];
  const jsKb = scripts.reduce((sum, path) => sum + gzipKb(path), 0);
  const rows: BenchRow[] = [
    {
      area,
      figure: 'blank page (the floor)',
      value: floor,
      unit: 'ms',
      samples: timesOf(runs.blank),
    },
    {
      area,
      figure: 'login: "Log in" drawn',
      value: loginMs,
      unit: 'ms',
      samples: timesOf(runs.login),
    },
    {
      area,
      figure: 'login: "Log in" drawn',
      value: loginMs / floor,
      unit: '×',
      baseline: 'the blank page',
      budget: BUDGET.loginRatio,
    },
    {
      area,
      figure: `login: JavaScript before it (${scripts.length} files, gzip)`,
      value: jsKb,
      unit: 'KB',
      budget: BUDGET.loginJsKb,
    },
  ];
  for (const home of homes) {
    for (const cache of ['cold', 'warm'] as const) {
      // The key must be built as in measure, from the path and the cache state, or the samples are
      // not found.
      const reports = runs.homes.get(homeKey(home.path, cache)) ?? [];
      const times = timesOf(reports);
      const label = `${home.path}: figures drawn, ${cache === 'cold' ? 'empty cache' : 'warm cache'}`;
      rows.push({
        area,
        figure: label,
        value: median(times),
        unit: 'ms',
        budget: cache === 'cold' ? BUDGET.figuresColdMs : BUDGET.figuresWarmMs,
        samples: times,
      });
      rows.push({
        area,
        figure: `${label}: scripts before them`,
        value: median(reports.map((r) => new Set(r.scripts).size)),
        unit: 'files',
      });
      const tasks = reports.map((r) => r.longestTask);
      rows.push({
        area,
        figure: `${label}: longest main-thread task until then`,
        value: median(tasks),
        unit: 'ms',
        budget: BUDGET.longestTaskMs,
        samples: tasks,
      });
    }
  }
  return rows;
}

export async function benchFirstLoad(): Promise<BenchRow[]> {
  if (!existsSync('dist/index.html')) {
    console.log('no build in dist/: run "npm run build" for the first-load figures');
    // An empty list instead of an error lets the other benchmark areas still run and print.
    return [];
  }
  const blankDir = mkdtempSync(join(tmpdir(), 'vantelo-blank-'));
  writeFileSync(join(blankDir, 'index.html'), BLANK_PAGE);
  try {
    // Started inside the outer try, so the temporary folder is removed even if the servers fail to
    // start.
    const [app, blank] = await startStandIns(['dist', blankDir]);
    try {
      return rowsOf(await measure(app.url, blank.url));
    } finally {
      // Runs before the outer cleanup, so both servers have stopped by the time the blank page's
      // folder is deleted.
      await Promise.all([app.stop(), blank.stop()]);
    }
  } finally {
    rmSync(blankDir, { recursive: true, force: true });
  }
}
