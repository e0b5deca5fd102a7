/*
 * Brings the app to one visible state after another and runs axe on each. The signed-in tests put
 * a demo sign-in in place before the first navigation, then click through tabs, sheets and
 * dialogs, waiting for each to show, because a scan judges only what is rendered at that moment.
 * `expectAccessible` takes the faults from `seriousFaults`, writes them to a JSON file named after
 * the state and records a soft failure. One run of a test can therefore report faults from several
 * states instead of stopping at the first.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { test, expect, expectPath, E2E_ADMIN_TOKEN } from './fixtures';
import { demoSignIns } from './sign-in-helper';

/**
 * axe runs only the rules that carry one of these tags, so its best-practice rules stay out of the
 * result.
 */
const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Text under this ratio cannot be read on a phone in a bright room. */
const UNREADABLE_CONTRAST = 3;

/**
 * Accounts are picked by position, and the empty slot skips the second one. Reordering
 * `demoSignIns` would change who signs in here.
 */
const [owner, , staff, member] = demoSignIns;
/**
 * Leaves out a page marked `aria-hidden`. Role queries ignore hidden content anyway, but
 * `getByText` and `getByLabel` do not, and an action on a locator with two matches fails.
 */
const onTop = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])');

/**
 * One entry stands for one element, so a rule broken by three elements gives three faults.
 */
interface Fault {
  rule: string;
  impact: string;
  target: string;
  html: string;
  summary: string;
}

/** Critical and serious faults on the page as it is now; contrast only where text is unreadable. */
async function seriousFaults(page: Page): Promise<Fault[]> {
  // Fades and slides settle first, so contrast is measured on the final colours.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze();
  const faults: Fault[] = [];
  for (const v of violations) {
    // Moderate and minor violations are dropped here, as is one without an impact.
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const ratios = node.any
          .map((check) => (check.data as { contrastRatio?: number } | null)?.contrastRatio)
          .filter((ratio): ratio is number => typeof ratio === 'number' && ratio > 0);
        // The lowest ratio decides. Ratios of 4.2 and 2.5 give 2.5, which is under 3 and is
        // reported; a lone 3.8 is skipped although it misses the AA level of 4.5 for normal text.
        // An element with no measured ratio is skipped as well.
        if (ratios.length === 0 || Math.min(...ratios) >= UNREADABLE_CONTRAST) continue;
      }
      faults.push({
        rule: v.id,
        impact: v.impact,
        target: node.target.join(' '),
        html: node.html.slice(0, 200),
        summary: node.failureSummary ?? '',
      });
    }
  }
  return faults;
}

/** Checks one state; every state's faults are written out, so a failure reads in full. */
async function expectAccessible(page: Page, state: string): Promise<void> {
  const faults = await seriousFaults(page);
  mkdirSync('test-results/axe', { recursive: true });
  // The file is written before the assertion, so it exists for passing states too, holding an
  // empty list. State names must differ between tests, or a later scan overwrites an earlier file.
  writeFileSync(`test-results/axe/${state}.json`, JSON.stringify(faults, null, 2));
  expect
    .soft(
      faults.map((f) => `${f.impact} ${f.rule} at ${f.target}: ${f.html}`),
      state,
    )
    .toEqual([]);
}

// `backend` is named only for its effect: asking for the fixture resets the store before the test.
test('the sign-in page has no serious accessibility fault', async ({ page, backend: _ }) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expectAccessible(page, 'login');
});

test('the owner home, each of its tabs, a sheet, a dialog and the add member form', async ({
  page,
  backend,
}) => {
  // Nine scans run in this test, each after a 400 ms settling time, so it sets its own limit of
  // two minutes.
  test.setTimeout(120_000);
  await owner.storeIn(page, backend.url);
  await page.goto('/owner/dashboard');
  await expect(page.getByRole('group', { name: 'Total Customers' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expectAccessible(page, 'owner-dashboard');

  await page.getByRole('button', { name: /Switch location/ }).click();
  await expect(page.getByRole('dialog', { name: 'Your Gyms' })).toBeVisible();
  await expectAccessible(page, 'owner-location-sheet');
  await page.keyboard.press('Escape');
  // Waits until the sheet is out of the DOM, so it cannot cover the tabs or be scanned along with
  // them.
  await expect(page.getByRole('dialog', { name: 'Your Gyms' })).toHaveCount(0);

  for (const tab of ['Customers', 'Tasks', 'Staffs', 'Revenue', 'Reminders']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tabpanel', { name: tab })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, `owner-tab-${tab.toLowerCase()}`);
  }

  // The loop ended on Reminders, so the member list has to be opened again.
  await page.getByRole('tab', { name: 'Customers' }).click();
  const members = page.getByRole('tabpanel', { name: 'Customers' });
  await members.getByRole('button', { name: 'Member actions' }).first().click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const ask = page.getByRole('dialog');
  await expect(ask).toBeVisible();
  await expectAccessible(page, 'delete-member-dialog');
  // The dialog is dismissed, not confirmed; the next step needs the list uncovered.
  await page.keyboard.press('Escape');
  await expect(ask).toHaveCount(0);

  await members.getByRole('button', { name: 'Add member' }).click();
  await expect(page.getByRole('heading', { name: 'New Member' })).toBeVisible();
  await expectAccessible(page, 'add-member-form');
});

test('the member profile and each of its tabs', async ({ page, backend }) => {
  test.setTimeout(120_000);
  await owner.storeIn(page, backend.url);
  await page.goto('/owner/dashboard');
  await page.getByRole('tab', { name: 'Customers' }).click();
  const panel = page.getByRole('tabpanel', { name: 'Customers' });
  const first = panel.getByRole('article').first();
  await expect(first).toBeVisible();
  // The first card's label supplies the name that then finds both its open button and the profile
  // heading, so no demo name is fixed here.
  const name = (await first.getAttribute('aria-label')) ?? '';
  await first.getByRole('button', { name: `Open ${name}` }).click();
  await expectPath(page, '/member-profile');
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expectAccessible(page, 'member-profile');

  for (const tab of ['Payments', 'Attendance', 'Tasks', 'Overview']) {
    await onTop(page).getByRole('tab', { name: tab }).click();
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, `member-profile-${tab.toLowerCase()}`);
  }
});

test('the staff home has no serious accessibility fault', async ({ page, backend }) => {
  await staff.storeIn(page, backend.url);
  await page.goto('/trainer/dashboard');
  await expectPath(page, '/trainer/dashboard');
  await page.waitForLoadState('networkidle');
  await expectAccessible(page, 'staff-home');
  // A blank page would have no faults to report, so the main landmark must be present as well.
  await expect(page.getByRole('main')).toBeVisible();
});

test('the member home has no serious accessibility fault', async ({ page, backend }) => {
  await member.storeIn(page, backend.url);
  await page.goto('/member/dashboard');
  await expectPath(page, '/member/dashboard');
  await page.waitForLoadState('networkidle');
  await expectAccessible(page, 'member-home');
  await expect(page.getByRole('main')).toBeVisible();
});

test('the administrator page has no serious accessibility fault', async ({ page, backend: _ }) => {
  await page.goto('/admin.html');
  await expectPath(page, '/admin');
  await expect(onTop(page).getByText('Admin Access')).toBeVisible();
  await expectAccessible(page, 'admin-sign-in');
  await onTop(page).getByLabel('Admin Secret').fill(E2E_ADMIN_TOKEN);
  await onTop(page).getByRole('button', { name: 'Sign In' }).click();
  // Waiting for a known gym makes the second scan cover the loaded list and not the form just
  // submitted.
  await expect(onTop(page).getByRole('article', { name: 'Iron Temple Gym' })).toBeVisible();
  await expectAccessible(page, 'admin-list');
});
