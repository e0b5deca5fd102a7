/*
 * Signs in as the demo account whose home is the chosen path, loads that page once untraced, then
 * traces a reload with the CPU slowed fourfold. From the trace it prints the six longest
 * main-thread tasks, each with the longer events inside it. The served app is stopped even when a
 * step throws.
 */
import { demoSignIns } from '../e2e/sign-in-helper';
import { inFreshBrowser } from '../scripts/bench/browser';
import { startStandIns } from '../scripts/bench/stand-in';
const path = process.env.HOME_PATH ?? '/owner/dashboard';
const [app] = await startStandIns(['dist']);
try {
  // HOME_PATH must equal an account's home exactly; otherwise this is undefined and the next use
  // throws.
  const account = demoSignIns.find((a) => a.home === path)!;
  await inFreshBrowser(app.url, async (page) => {
    await account.storeIn(page, app.url);
    await page.goto(path);
    await page.locator('[data-home-figures][aria-busy="false"]').first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const browser = page.context().browser()!;
    await browser.startTracing(page, { categories: ['toplevel', '__metadata', 'devtools.timeline', 'v8.execute', 'blink.user_timing'] });
    // Returning at commit leaves the wait below to decide when tracing ends: once the new page's
    // figures are no longer busy.
    await page.reload({ waitUntil: 'commit' });
    await page.locator('[data-home-figures][aria-busy="false"]').first().waitFor();
    const trace = JSON.parse((await browser.stopTracing()).toString());
    const ev = trace.traceEvents as any[];
    // Thread ids are paired with process ids, since several renderers may each have a main thread.
    const main = new Set(ev.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
    const onMain = ev.filter((e) => main.has(`${e.pid}:${e.tid}`) && e.ph === 'X');
    const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask').sort((a, b) => b.dur - a.dur).slice(0, 6);
    for (const t of tasks) {
      // Durations are in microseconds, so 5000 keeps events over 5 ms. Nested events overlap, so
      // their times don't add up to the task's.
      const inside = onMain.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e !== t && e.dur > 5000 && !['RunTask','ThreadControllerImpl::RunTask'].includes(e.name));
      console.log(`task ${(t.dur / 1000).toFixed(0)}ms:`, inside.slice(0, 12).map((e) => `${e.name}${e.args?.data?.url ? '(' + e.args.data.url.split('/').pop() + ')' : ''}${e.args?.data?.functionName ? '[' + e.args.data.functionName + ']' : ''} ${(e.dur / 1000).toFixed(0)}`).join(' | '));
    }
  });
} finally { await app.stop(); }
