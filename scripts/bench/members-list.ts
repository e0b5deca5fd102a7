// The owner's members list holding a large business: each search keystroke, timed from the
// input event to the frame after it, beside the same typing into a plain input on a blank
// page; and the longest main-thread task while typing and while scrolling through every row.
import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { demoSignIns } from '../../e2e/sign-in-helper';
import { CPU_SLOWDOWN, inFreshBrowser, longestTaskDuring, throttleCpu } from './browser';
import { fillMembers, startStandIn } from './stand-in';
import type { BenchRow } from './table';
import { median } from './timing';

const MEMBERS = 5000;
const ROUNDS = 3;
const LONG_TASK_MS = 50;
/** Scrolled per frame: three cards, faster than the hardest fling of a phone. */
const SCROLL_STEP_PX = 600;
/** A name typed and taken back, then the start of a phone number typed and taken back. */
const KEYS = [...'kumar', ...Array(5).fill('Backspace'), ...'7000', ...Array(4).fill('Backspace')];

const owner = demoSignIns[0];
const LIST_BOX = '[data-page="/owner/members"]';
const SEARCH_FIELD = `${LIST_BOX} input[placeholder="Search customers..."]`;

// In-page code as strings, so the bench's transpiler adds nothing the page lacks.

/** Notes, for every input event, the time from the event to just after the next frame. */
const keyProbe = `(() => {
  window.__benchKeys = [];
  document.addEventListener('input', (event) => {
    const start = event.timeStamp;
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => window.__benchKeys.push(performance.now() - start);
      after.port2.postMessage(null);
    });
  }, true);
})()`;

const keysNoted = (count: number) => `new Promise((resolve, reject) => {
  const started = performance.now();
  const check = () => {
    if (window.__benchKeys.length >= ${count}) resolve(window.__benchKeys.slice());
    else if (performance.now() - started > 30000) reject(new Error('a keystroke was never drawn'));
    else setTimeout(check, 10);
  };
  check();
})`;

/** Scrolls to the end of the list until it holds `total` rows, as a user paging down would. */
const loadAll = (total: number) => `new Promise((resolve, reject) => {
  const box = document.querySelector(${JSON.stringify(LIST_BOX)});
  const started = performance.now();
  const shown = () => {
    const label = Array.from(document.querySelectorAll('span')).find((s) => s.textContent === 'Results');
    return Number(label?.previousElementSibling?.textContent ?? 0);
  };
  const step = () => {
    if (shown() >= ${total}) return resolve(shown());
    if (performance.now() - started > 180000) return reject(new Error('only ' + shown() + ' rows arrived'));
    box.scrollTop = box.scrollHeight;
    setTimeout(step, 40);
  };
  step();
})`;

/** From the top to the end of the loaded rows, one step a frame. */
const scrollThrough = `new Promise((resolve) => {
  const box = document.querySelector(${JSON.stringify(LIST_BOX)});
  box.scrollTop = 0;
  const step = () => {
    const end = box.scrollHeight - box.clientHeight;
    if (box.scrollTop >= end - 1) return resolve(box.scrollTop);
    box.scrollTop = Math.min(end, box.scrollTop + ${SCROLL_STEP_PX});
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/** Types every key into the field, one at a time, each once drawn. */
async function typeKeys(page: Page, field: string): Promise<number[]> {
  await page.bringToFront();
  await page.locator(field).focus();
  const before = ((await page.evaluate('window.__benchKeys.length')) as number) ?? 0;
  for (const [i, key] of KEYS.entries()) {
    await page.keyboard.press(key);
    await page.evaluate(keysNoted(before + i + 1));
  }
  const all = (await page.evaluate('window.__benchKeys')) as number[];
  return all.slice(before);
}

interface Samples {
  blankKeys: number[];
  listKeys: number[];
  typingTask: number[];
  scrollTask: number[];
}

async function openFullList(page: Page, baseURL: string): Promise<void> {
  await owner.storeIn(page, baseURL);
  await page.goto('/owner/members');
  await page.locator(`${LIST_BOX} article`).first().waitFor();
  // Paged in at full speed: the figures are for the list once it holds them all.
  await page.evaluate(loadAll(MEMBERS));
  await page.evaluate(`document.querySelector(${JSON.stringify(LIST_BOX)}).scrollTop = 0`);
  await page.evaluate(keyProbe);
}

async function measure(baseURL: string): Promise<Samples> {
  return inFreshBrowser(baseURL, async (list) => {
    const samples: Samples = { blankKeys: [], listKeys: [], typingTask: [], scrollTask: [] };
    const blank = await list.context().newPage();
    await blank.setContent('<!doctype html><meta name="viewport" content="width=device-width">');
    await blank.evaluate(`document.body.appendChild(document.createElement('input'))`);
    await blank.evaluate(keyProbe);
    await openFullList(list, baseURL);
    await throttleCpu(blank);
    await throttleCpu(list);
    for (let round = 0; round < ROUNDS; round++) {
      samples.blankKeys.push(...(await typeKeys(blank, 'input')));
      let keys: number[] = [];
      samples.typingTask.push(
        await longestTaskDuring(list, async () => {
          keys = await typeKeys(list, SEARCH_FIELD);
        }),
      );
      samples.listKeys.push(...keys);
    }
    // Once: a pass over every row takes a minute at this speed.
    samples.scrollTask.push(await longestTaskDuring(list, () => list.evaluate(scrollThrough)));
    return samples;
  });
}

function rowsOf(s: Samples): BenchRow[] {
  const area = `members list (${CPU_SLOWDOWN}× CPU, ${MEMBERS.toLocaleString('en')} loaded)`;
  const blankMs = median(s.blankKeys);
  const keysMs = median(s.listKeys);
  return [
    {
      area,
      figure: 'blank page: keystroke to next frame (the floor)',
      value: blankMs,
      unit: 'ms',
    },
    {
      area,
      figure: `search keystroke to next frame, median of ${s.listKeys.length}`,
      value: keysMs,
      unit: 'ms',
    },
    {
      area,
      figure: 'search keystroke to next frame',
      value: keysMs / blankMs,
      unit: '×',
      baseline: 'a plain input on a blank page',
    },
    {
      area,
      figure: 'search keystroke to next frame, worst',
      value: Math.max(...s.listKeys),
      unit: 'ms',
    },
    {
      area,
      figure: 'longest main-thread task while typing',
      value: Math.max(...s.typingTask),
      unit: 'ms',
      budget: LONG_TASK_MS,
      samples: s.typingTask,
    },
    {
      area,
      figure: `longest main-thread task scrolling every row (${SCROLL_STEP_PX} px a frame)`,
      value: Math.max(...s.scrollTask),
      unit: 'ms',
      budget: LONG_TASK_MS,
      samples: s.scrollTask,
    },
  ];
}

export async function benchMembersList(): Promise<BenchRow[]> {
  if (!existsSync('dist/index.html')) {
    console.log('no build in dist/: run "npm run build" for the members list figures');
    return [];
  }
  const standIn = await startStandIn('dist', { VANTELO_TEST_MODE: '1' });
  try {
    await fillMembers(standIn, MEMBERS);
    return rowsOf(await measure(standIn.url));
  } finally {
    await standIn.stop();
  }
}
