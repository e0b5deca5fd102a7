/*
 * Exercises the owner's home in the browser: figures, search, alerts, switching location, the
 * floating tab bar, back navigation, a slow network and the revenue chart. Each test stores the
 * owner's sign-in before its first navigation. Expected totals are not written into the tests;
 * backendKpis asks the backend for them with a login of its own, so they follow the demo data.
 * Layout is checked by comparing the edges of elements and by asking which element lies under a
 * given point.
 */
import type { Page } from '@playwright/test';
import { demoAccounts, demoGyms } from '../server/demo-accounts';
import { businessSeed } from '../server/store/seed-business';
import { test, expect, expectPath } from './fixtures';
import { demoSignIns } from './sign-in-helper';

/**
 * Takes the viewport only, so floating bars and buttons appear where the user sees them.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}.png`, fullPage: false });

/**
 * Found by label, not by position; if the label changed, owner would be undefined and the tests
 * would fail at its first use.
 */
const owner = demoSignIns.find((s) => s.label === 'an owner')!;

/** The figures the stand-in computes for the owner, at the given location when one is named. */
async function backendKpis(url: string, gymId?: string) {
  // Sends a JSON post and returns the first record of the reply's data, whether that is an array
  // or a single object. The Authorization header is added only when a token is passed, since
  // spreading undefined adds nothing.
  const post = async (path: string, body: unknown, token?: string) => {
    const reply = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token && { Authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    });
    const data = ((await reply.json()) as { data: unknown }).data;
    return (Array.isArray(data) ? data[0] : data) as { accessToken: string };
  };
  const { email, password } = demoAccounts.owner;
  let { accessToken } = await post('/api/auth/login', {
    phone_or_email: email,
    password,
    role: 'owner',
  });
  // The location goes with the token: the switch replies with a new one, which replaces the
  // login's token before the figures are read. Without a gymId the login's own token is used.
  if (gymId) ({ accessToken } = await post('/api/gyms/switch', { gym_id: gymId }, accessToken));
  const reply = await fetch(`${url}/api/dashboard/kpis`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return ((await reply.json()) as { data: { totalMembers: number; expiringSoon: number } }).data;
}

/** Counts the app's requests by path and query, from the moment it is called. */
function countRequests(page: Page) {
  // The query is part of the key, so the same path asked with limit=4 and with limit=10 is counted
  // as two different requests.
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Leaves out scripts, styles and page loads, which are not under /api/.
    if (!url.pathname.startsWith('/api/')) return;
    const key = `${request.method()} ${url.pathname}${url.search}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  });
  // Reads the live map, so a later call sees later requests; a key that was never requested gives
  // 0.
  return (key: string) => counts.get(key) ?? 0;
}

const figure = (page: Page, title: string) =>
  page.getByRole('group', { name: title }).getByTestId('kpi-value');

test('the owner works from the home: figures, search, alerts and another location', async ({
  page,
  backend,
}) => {
  // Has to come before goto, or the dashboard's first requests would go uncounted.
  const requests = countRequests(page);
  await owner.storeIn(page, backend.url);
  await page.goto('/owner/dashboard');
  await expectPath(page, '/owner/dashboard');
  await expect(page.getByRole('group', { name: 'Total Customers' })).toBeVisible();
  await shot(page, 'owner-dashboard');

  // These calls come from the test run and not from the page, so they do not add to the counted
  // requests.
  const main = await backendKpis(backend.url);
  await expect(figure(page, 'Total Customers')).toHaveText(String(main.totalMembers));
  await expect(figure(page, 'Expiring Soon')).toHaveText(String(main.expiringSoon));
  await expect(page.getByText(`${demoGyms.main.name} · ${demoGyms.main.address}`)).toBeVisible();
  const chart = page.getByRole('region', { name: 'Revenue Overview' });
  await chart.scrollIntoViewIfNeeded();
  await expect(chart.locator('.MuiLineChart-line')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Tasks' }).getByTestId('nav-badge')).toBeVisible();
  await shot(page, 'owner-dashboard-chart');
  await page.getByRole('region', { name: 'Retention Alerts' }).scrollIntoViewIfNeeded();
  await shot(page, 'owner-dashboard-alerts');
  await page.getByRole('textbox', { name: 'Search' }).scrollIntoViewIfNeeded();

  // Six tabs started together, yet each of the dashboard's own first loads ran once.
  for (const key of [
    'GET /api/profile',
    'GET /api/gyms/mine',
    'GET /api/activity/recent?limit=4',
    'GET /api/revenue/daily?period=month',
    'GET /api/retention/alerts?limit=4',
  ]) {
    // Exactly one is required: 0 would mean the load never ran with this query, 2 that it was
    // repeated. The key is passed as the message, so a failure names the request.
    expect(requests(key), key).toBe(1);
  }

  await page.getByRole('textbox', { name: 'Search' }).fill('Sneha');
  const results = page.getByRole('region', { name: 'Search results' });
  // Limited to the Members group, so the same name in another group of results does not match.
  const memberHit = results.getByRole('group', { name: 'Members' }).getByText('Sneha Iyer');
  await expect(memberHit).toBeVisible();
  await shot(page, 'owner-dashboard-search');
  await memberHit.click();
  await expect(page.getByRole('heading', { name: 'Member Profile' })).toBeVisible();
  // The phone number ties the opened profile to the demo member, which the page's general heading
  // does not.
  await expect(page.getByText(demoAccounts.member.phone)).toBeVisible();
  await shot(page, 'owner-search-member');
  await page.getByRole('button', { name: 'Back' }).click();

  // A task created from an alert reloads the dashboard, whose pending figure the badge shows.
  const badge = page.getByRole('tab', { name: 'Tasks' }).getByTestId('nav-badge');
  // Read before the task is created; if the badge says 7 here, it must say 8 once the dashboard
  // has reloaded.
  const pendingBefore = Number(await badge.textContent());
  const alerts = page.getByRole('region', { name: 'Retention Alerts' });
  await alerts.getByRole('button', { name: 'Take action' }).first().click();
  // Exact text and level 1 keep other headings that merely contain the word Task from matching.
  await expect(page.getByRole('heading', { name: 'Task', exact: true, level: 1 })).toBeVisible();
  await shot(page, 'owner-alert-task-form');
  await page.getByRole('button', { name: 'Create Task' }).click();
  await expect(alerts).toBeVisible();
  // This check retries, which gives the dashboard time to load again after the form closes.
  await expect(badge).toHaveText(String(pendingBefore + 1));

  await page.getByRole('button', { name: 'Switch location' }).click();
  const sheet = page.getByRole('dialog', { name: 'Your Gyms' });
  await expect(sheet).toBeVisible();
  await shot(page, 'owner-gym-switcher');
  await sheet.getByText(businessSeed.secondLocation.name).click();
  // Logs in again and switches that separate session to the second location, so the expected
  // figures do not come from the page under test.
  const second = await backendKpis(backend.url, businessSeed.secondLocation.id);
  await expect(
    page.getByText(businessSeed.secondLocation.name, { exact: false }).first(),
  ).toBeVisible();
  await expect(figure(page, 'Total Customers')).toHaveText(String(second.totalMembers));
  // Guards the check before it: with equal totals, a figure left over from the first location
  // would go unnoticed.
  expect(second.totalMembers).not.toBe(main.totalMembers);
  await shot(page, 'owner-dashboard-second-location');
});

test('the tabs of the home keep their place and back leads to Home', async ({ page, backend }) => {
  await owner.storeIn(page, backend.url);
  await page.goto('/owner/dashboard');
  await expect(page.getByRole('group', { name: 'Total Customers' })).toBeVisible();
  await page.getByRole('tab', { name: 'Revenue' }).click();
  await expect(page.getByRole('tab', { name: 'Revenue' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'owner-home-revenue-tab');
  // Back from another tab has to lead to the Home tab and not out of the owner's home.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expectPath(page, '/owner/dashboard');
});

/** The element a tap at the centre of `locator` lands on is inside it. */
async function takesTapAtCentre(locator: ReturnType<Page['getByRole']>) {
  // elementFromPoint gives the topmost element at a point of the viewport, so anything lying over
  // the centre makes this false. A hit on a child, such as an icon inside the button, counts, as
  // does the element itself. A point outside the viewport gives null and so false.
  return locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test('every tab of the home ends above the floating bar, its add button too', async ({
  page,
  backend,
}) => {
  await owner.storeIn(page, backend.url);
  await page.goto('/owner/dashboard');
  await expect(page.getByRole('group', { name: 'Total Customers' })).toBeVisible();
  const bar = page.getByRole('tablist', { name: 'Owner home' });
  // Measured once and used as the limit for all the tabs below, which holds as long as the bar
  // stays in place between them.
  const barTop = (await bar.boundingBox())!.y;

  for (const [tab, button] of [
    ['Customers', 'Add member'],
    ['Tasks', 'Add task'],
    ['Staffs', 'Add staff member'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    // Looked up inside the tab's own panel, so a button of another tab that is still in the
    // document cannot match.
    const add = page.getByRole('tabpanel', { name: tab }).getByRole('button', { name: button });
    await expect(add).toBeVisible();
    const box = (await add.boundingBox())!;
    // The lower edge is y plus height: a button at 600 with a height of 56 ends at 656 and passes
    // when the bar starts at 660. The message names the tab that failed.
    expect(box.y + box.height, `${tab}: ${button}`).toBeLessThanOrEqual(barTop);
    // The edges say nothing about other layers, so the button's centre must also be free to
    // receive a tap.
    expect(await takesTapAtCentre(add), `${tab}: ${button}`).toBe(true);
    await shot(page, `owner-home-${tab.toLowerCase()}-tab`);
  }
  // These two tabs are only opened and pictured; no add button is looked for on them.
  for (const tab of ['Revenue', 'Reminders']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForLoadState('networkidle');
    await shot(page, `owner-home-${tab.toLowerCase()}-tab`);
  }

  // The members list at its end: the last card ends above the add button.
  await page.getByRole('tab', { name: 'Customers' }).click();
  const panel = page.getByRole('tabpanel', { name: 'Customers' });
  // The pattern takes the singular as well, and the wait makes sure the list has loaded before the
  // scrolling starts.
  await expect(panel.getByText(/^Results?$/)).toBeVisible();
  const add = panel.getByRole('button', { name: 'Add member' });
  // Scrolls until no further page arrives: the list's real end.
  let height = -1;
  // Each round jumps to the bottom and notes the height; two equal heights in a row mean that
  // nothing was added. With heights of 5000, 9000 and 9000 it stops in the third round. The start
  // value of -1 can never equal a real height, and 30 rounds are the upper limit.
  for (let i = 0; i < 30; i++) {
    const now = await panel.evaluate((box) => {
      box.scrollTop = box.scrollHeight;
      return box.scrollHeight;
    });
    await page.waitForLoadState('networkidle');
    // The wait for a quiet network returns at once when that state was reached before, so this
    // pause leaves time for the next page to be requested and drawn.
    await page.waitForTimeout(200);
    if (now === height) break;
    height = now;
  }
  const lastAction = panel.getByRole('button', { name: 'Take Action' }).last();
  await expect(lastAction).toBeVisible();
  const lastBox = (await lastAction.boundingBox())!;
  // At the end of the list the last button must lie wholly above the add button, or the user could
  // not scroll it clear.
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual((await add.boundingBox())!.y);
  expect(await takesTapAtCentre(lastAction)).toBe(true);
  await shot(page, 'owner-members-list-end');

  // A message floats above the tab bar and the page's floating button, not over them.
  await panel.getByRole('button', { name: 'Export' }).click();
  const snack = page.getByText('CSV ready — choose where to save');
  await expect(snack).toBeVisible();
  const snackBox = (await snack.boundingBox())!;
  // Checked against the add button and the bar separately, so the message has to clear both even
  // if one of them moves.
  expect(snackBox.y + snackBox.height).toBeLessThanOrEqual((await add.boundingBox())!.y);
  expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(barTop);
  await shot(page, 'owner-members-snack');

  // Controls are not selectable text, so a double tap selects nothing.
  const userSelect = (locator: ReturnType<Page['getByRole']>) =>
    locator.evaluate((element) => getComputedStyle(element).userSelect);
  // Three kinds of control are sampled: a tab of the bar, a filter tab inside the panel and a
  // button on a card.
  expect(await userSelect(page.getByRole('tab', { name: 'Customers' }))).toBe('none');
  expect(await userSelect(panel.getByRole('tab', { name: /^Active/ }))).toBe('none');
  expect(await userSelect(lastAction)).toBe('none');
  // Tries the effect as well as the style: after a real double click the page's selection must
  // hold no text.
  await page.getByRole('tab', { name: 'Customers' }).dblclick();
  expect(await page.evaluate(() => String(getSelection()))).toBe('');

  // After all the scrolling and the message, the add button must still open the form.
  await add.click();
  await expect(page.getByRole('heading', { name: 'New Member' })).toBeVisible();
});

// Makes one test for each row; the heading is what shows that the page has opened.
for (const [path, heading] of [
  ['/owner/attendance', 'Attendance'],
  ['/notifications', 'Notifications'],
  ['/profile', 'Profile'],
] as const) {
  test(`back after a reload of ${path} opens the home, by the arrow and by the browser`, async ({
    page,
    backend,
  }) => {
    await owner.storeIn(page, backend.url);
    // Opened directly by its address, so the home has not been visited before it and back cannot
    // simply return there.
    await page.goto(path);
    await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
    // A reload clears the page's memory but keeps the browser's history, so back must not depend
    // on anything held only in memory.
    await page.reload();
    await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expectPath(page, '/owner/dashboard');
    await expect(page.getByRole('group', { name: 'Total Customers' })).toBeVisible();

    // Opens the page a second time, so the browser's back is tried separately from the arrow.
    await page.goto(path);
    await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
    await page.goBack();
    await expectPath(page, '/owner/dashboard');
    await expect(page.getByRole('group', { name: 'Total Customers' })).toBeVisible();
    // Only the home's back asks to leave.
    await page.goBack();
    await expect(page.getByRole('alertdialog').getByText('Exit Vantelo?')).toBeVisible();
  });
}

test('on a slow network the dashboard draws its frame and fills in as replies arrive', async ({
  page,
  backend,
}) => {
  await owner.storeIn(page, backend.url);
  await page.goto('/owner/dashboard');
  // Lets the first visit finish at normal speed; a value other than the placeholder shows that the
  // figures have arrived. Only the reload below is slow.
  await expect(figure(page, 'Total Customers')).not.toHaveText('--');
  // A DevTools session works only in Chromium browsers, so this test cannot run in the others.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is given in bytes per second: 400 * 1024 / 8 is 51,200, which is 400 kilobits. The
  // latency is in milliseconds.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (400 * 1024) / 8,
    uploadThroughput: (400 * 1024) / 8,
  });
  await page.reload();
  // The frame comes first: search and the figures' placeholders, no page-wide spinner.
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible({ timeout: 45_000 });
  // The figure's group must be there already, whether or not its value has come.
  await expect(page.getByRole('group', { name: 'Total Customers' })).toBeVisible();
  await shot(page, 'owner-dashboard-slow-network');
  // The value needs its own reply over the slow connection, so it gets a longer timeout than
  // usual.
  await expect(figure(page, 'Total Customers')).not.toHaveText('--', { timeout: 30_000 });
  await shot(page, 'owner-dashboard-slow-network-filled');
});

test('the attendance page opens from the account page', async ({ page, backend }) => {
  await owner.storeIn(page, backend.url);
  await page.goto('/owner/dashboard');
  await expect(page.getByRole('group', { name: 'Total Customers' })).toBeVisible();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  // Matched by part of its name, so other text in the row does not matter.
  const row = page.getByRole('button', { name: /Attendance/ });
  await row.scrollIntoViewIfNeeded();
  await shot(page, 'owner-account-attendance-row');
  await row.click();
  await expectPath(page, '/owner/attendance');
  await expect(page.getByRole('heading', { name: 'Attendance' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  // Here the account page was visited first, so back returns to it and not to the home.
  await expectPath(page, '/profile');
});

test('the revenue chart of a year draws its first label whole and no dot on each day', async ({
  page,
  backend,
}) => {
  await owner.storeIn(page, backend.url);
  await page.goto('/owner/dashboard');
  const chart = page.getByRole('region', { name: 'Revenue Overview' });
  await chart.scrollIntoViewIfNeeded();
  await expect(chart.locator('.MuiLineChart-line')).toBeVisible();
  // Shows that the selector does find dots in the chart's first period; otherwise the zero counts
  // below would prove nothing.
  expect(await chart.locator('.MuiLineChart-mark').count()).toBeGreaterThan(0);
  for (const period of ['Half-yearly', 'Yearly']) {
    await chart.getByRole('button', { name: /^Period: / }).click();
    await page.getByRole('menuitem', { name: period, exact: true }).click();
    // The menu must be gone before the chart is read and pictured.
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(chart.locator('.MuiLineChart-line')).toBeVisible();
    await expect(chart.locator('.MuiLineChart-mark')).toHaveCount(0);
    const labels = await chart.locator('.MuiChartsAxis-tickLabel').allTextContents();
    // Guards the loop below, which would pass without checking anything if no labels were found.
    expect(labels.length).toBeGreaterThan(1);
    // A label that was cut short carries an ellipsis, so none may contain one.
    for (const label of labels) expect(label).not.toContain('…');
    await shot(page, `owner-dashboard-chart-${period.toLowerCase()}`);
  }
});
