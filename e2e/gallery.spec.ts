/*
 * Drives the component gallery at /dev/gallery and the page scaffold opened from it in a real
 * browser. Both groups load the gallery afresh before each test; the second also opens the
 * scaffold and waits for its first load, so its tests count loads from 1. The checks rest on what
 * a user could see or measure: text, roles, box heights and scroll offsets. Finger drags go
 * through touchDrag, which sends raw touch events to the browser.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.describe('shared components', () => {
  // Playwright sets up a fixture when a hook names it in its parameters, so backend is requested
  // here although its value is not used.
  test.beforeEach(async ({ page, backend: _ }) => {
    await page.goto('/dev/gallery');
    await expect(page.getByText('Component gallery')).toBeVisible();
  });

  test('show in a phone viewport', async ({ page }) => {
    await page.screenshot({ path: 'test-results/shots/gallery.png', fullPage: true });
    await page.getByText('Page scaffold and load states').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/shots/gallery-load-states.png' });
  });

  test('a dialog resolves with its answer and back closes it first', async ({ page }) => {
    await page.getByRole('button', { name: 'Dialog' }).click();
    await expect(page.getByText('Tapping outside does not close it.')).toBeVisible();
    // The point (5, 5) lies in the top left corner, outside the dialog, so this is the tap that
    // must not dismiss it.
    await page.mouse.click(5, 5);
    await expect(page.getByText('Tapping outside does not close it.')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    // The heading shows the value the dialog resolved with, so this checks the answer and not just
    // that the dialog went away.
    await expect(page.getByText('Overlays (last result: true)')).toBeVisible();

    await page.getByRole('button', { name: 'Dialog' }).click();
    await page.goBack();
    await expect(page.getByText('Tapping outside does not close it.')).toBeHidden();
    // The back press closed the dialog, not the page.
    await expect(page.getByText('Component gallery')).toBeVisible();
  });

  test('a field of several lines grows with its text up to its last line, then scrolls', async ({
    page,
  }) => {
    const note = page.getByLabel('Note', { exact: true });
    // Measures anew on each call. boundingBox gives null for an element that is not visible, and
    // reading height then throws and fails the test.
    const height = async () => (await note.boundingBox())!.height;
    await note.fill('');
    const empty = await height();
    await note.fill('one line');
    const oneLine = await height();
    expect(oneLine).toBe(empty);
    await note.fill('first\nsecond');
    const twoLines = await height();
    expect(twoLines).toBeGreaterThan(oneLine);
    await note.fill('1\n2\n3\n4\n5\n6');
    const capped = await height();
    expect(capped).toBeGreaterThan(twoLines);
    // Six lines must not all get room. If one line took 40 px, the capped field would have to stay
    // below 140 px.
    expect(capped).toBeLessThan(oneLine * 3.5);
    // Content taller than the visible area means the remaining lines are reached by scrolling
    // inside the field.
    expect(await note.evaluate((area) => area.scrollHeight > area.clientHeight)).toBe(true);
  });

  test('a page pushed over the gallery gives it back where it was scrolled to', async ({
    page,
  }) => {
    // Selected by its path, so the locator keeps meaning the gallery's own scroll container while
    // another page lies over it.
    const box = page.locator('[data-page="/dev/gallery"]');
    const open = page.getByRole('button', { name: 'Open page scaffold' });
    await open.scrollIntoViewIfNeeded();
    const scrolled = await box.evaluate((element) => element.scrollTop);
    // Without a real offset the last comparison would be 0 against 0 and prove nothing about
    // restoring.
    expect(scrolled).toBeGreaterThan(0);
    await open.click();
    await expect(page.getByText('Loaded 1 time')).toBeVisible();
    await page.goBack();
    await expect(open).toBeVisible();
    expect(await box.evaluate((element) => element.scrollTop)).toBe(scrolled);
  });

  test('a new snack bar replaces the visible one', async ({ page }) => {
    await page.getByRole('button', { name: 'Success snack bar' }).click();
    await expect(page.getByRole('status')).toHaveCount(1);
    await page.getByRole('button', { name: 'Error snack bar' }).click();
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.getByRole('alert').filter({ hasText: 'Could not switch gym' })).toHaveCount(
      1,
    );
    await page.screenshot({ path: 'test-results/shots/gallery-snack-bar.png' });
  });
});

test.describe('page scaffold', () => {
  test.beforeEach(async ({ page, backend: _ }) => {
    await page.goto('/dev/gallery');
    await page.getByRole('button', { name: 'Open page scaffold' }).click();
    await expect(page.getByText('Loaded 1 time')).toBeVisible();
  });

  /** A one-finger drag down the middle of the screen, as a phone reports it. */
  async function touchDrag(page: Page, fromY: number, toY: number) {
    // The session speaks the Chrome DevTools Protocol, so this helper needs a Chromium-based
    // browser.
    const cdp = await page.context().newCDPSession(page);
    const x = 200;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: fromY }],
    });
    // Ten equal moves make a gradual drag: from 200 to 500 the finger passes 230, 260 and so on up
    // to 500.
    for (let step = 1; step <= 10; step++) {
      const y = fromY + ((toY - fromY) * step) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // The list of points is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('pull-to-refresh reloads with a touch drag from the top', async ({ page }) => {
    await touchDrag(page, 200, 500);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    // The rows stay while the refresh runs.
    await expect(page.getByText('Member 1', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/scaffold-refreshing.png' });
    await expect(page.getByText('Loaded 2 times')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeHidden();
  });

  test('a drag while scrolled down scrolls instead of refreshing', async ({ page }) => {
    const box = page.locator('[data-page]').last();
    await box.evaluate((element) => (element.scrollTop = 300));
    // The same drag as in the refresh test, so the starting offset of 300 is what makes the
    // outcome differ.
    await touchDrag(page, 200, 500);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    await expect(page.getByText('Loaded 1 time')).toBeVisible();
  });

  test('the bars stay pinned and the last row ends above the floating button', async ({ page }) => {
    const box = page.locator('[data-page]').last();
    // The browser limits scrollTop to the largest possible offset, so the full height simply means
    // the end.
    await box.evaluate((element) => (element.scrollTop = element.scrollHeight));
    const bar = await box.locator('header').boundingBox();
    const button = await page.getByRole('button', { name: 'Add member' }).boundingBox();
    const last = await page.getByText('Member 20', { exact: true }).boundingBox();
    expect(bar?.y).toBe(0);
    // Compares the row's lower edge with the button's upper one: a row at 600 that is 56 high
    // needs the button at 656 or lower.
    expect(last!.y + last!.height).toBeLessThanOrEqual(button!.y);
    await page.screenshot({ path: 'test-results/shots/scaffold-end.png' });
  });

  test('a failed load shows the error view, and Retry loads again', async ({ page }) => {
    await page.getByRole('button', { name: 'Fail the next load' }).click();
    await touchDrag(page, 200, 500);
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/scaffold-error.png' });
    await page.getByRole('button', { name: 'Retry' }).click();
    // Three loads were attempted, but the count is 2: the failed one in the middle is not counted.
    await expect(page.getByText('Loaded 2 times')).toBeVisible();
  });
});
