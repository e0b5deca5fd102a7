/*
 * Follows the owner from revenue to payments, recovery history and notifications, and checks what
 * leaves the app: the CSV download and the WhatsApp link. The download is read from disk and
 * compared line by line. For links, `catchExternalLinks` replaces `window.open` before the page
 * loads, and `openedLinks` reads back what was recorded. A staff account then opens the reminders
 * and notifications pages as well.
 */
import { readFile } from 'node:fs/promises';
import { pageMonth } from './page-zone';
import type { Page } from '@playwright/test';
import { test, expect, expectPath } from './fixtures';
import { demoSignIns } from './sign-in-helper';

const [owner, , staff] = demoSignIns;

/** Records the links the app hands to another app instead of leaving the page. */
async function catchExternalLinks(page: Page): Promise<void> {
  // Must be set up before the first navigation. The script runs again in each new document, so the
  // recorded list starts empty after every load.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // `window.open` may return null in a browser too, when a popup is blocked, so the app gets a
      // value it can meet in real use.
      return null;
    };
  });
}

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test.describe('the owner finance pages', () => {
  test('revenue leads to the payments page, whose export is the period file', async ({
    page,
    backend,
  }) => {
    await owner.storeIn(page, backend.url);
    await page.goto('/owner/revenue');
    await expect(page.getByText('REVENUE RECOVERED')).toBeVisible();
    // The optional "s" accepts both "from 1 member recovered" and "from 12 members recovered".
    await expect(page.getByText(/^from \d+ members? recovered$/)).toBeVisible();
    await expect(page.getByText(/, cumulative$/)).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/revenue.png', fullPage: true });

    await page.getByRole('button', { name: 'Payment details' }).click();
    await expect(page.getByRole('heading', { name: 'Payments' })).toBeVisible();
    await expect(page.getByText('TRANSACTIONS')).toBeVisible();
    await expect(page.getByTestId('payment-row').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/payments.png' });

    await page.getByRole('tab', { name: 'Month' }).click();
    // The wait starts before the click and is awaited after it; otherwise a quick download could
    // be over before anyone listens.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download CSV' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('payments-month.csv');
    const csv = await readFile(await file.path(), 'utf8');
    // The file opens with a byte order mark, which lets spreadsheet programs recognise UTF-8 and
    // show the ₹ in the header. Node keeps the mark when decoding, so `slice(1)` below removes it
    // before the header is compared.
    expect(csv.startsWith('\uFEFF')).toBe(true);
    expect(csv).not.toContain('\r');
    const lines = csv.slice(1).split('\n');
    expect(lines[0]).toBe(
      'Member Name,Phone,Email,Plan,Gym,Staff Assigned,Amount (₹),Payment Method,Date,Time,Transaction ID',
    );
    // At least one payment must follow the header, or the loop below would check nothing.
    expect(lines.length).toBeGreaterThan(1);
    const month = pageMonth();
    // If the month is 2025-03, each row must contain ",2025-03-", the start of a date column. A
    // line break at the end of the file would leave an empty last line and fail here, so the
    // export must not end with one.
    for (const line of lines.slice(1)) expect(line).toContain(`,${month}-`);
    await expect(page.getByText('CSV ready — choose where to save')).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    // Back has returned to the revenue page, where this button is.
    await page.getByRole('button', { name: 'View recovery history' }).click();
    await expect(page.getByRole('heading', { name: 'Recovery history' })).toBeVisible();
    await expect(page.getByText('TOTAL RECOVERED · ALL TIME')).toBeVisible();
    await expect(page.getByTestId('recovery-row').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/recovery-history.png' });
  });

  test('notifications lead to the payments page and a member profile', async ({
    page,
    backend,
  }) => {
    await owner.storeIn(page, backend.url);
    await page.goto('/notifications');
    await expect(page.getByRole('heading', { name: /Notifications/ })).toBeVisible();
    await expect(page.getByText('TODAY').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/notifications.png' });

    await page.getByRole('tab', { name: /^Alerts/ }).click();
    await page.screenshot({ path: 'test-results/shots/notifications-alerts.png' });
    await page.getByRole('tab', { name: /^Activity/ }).click();

    // Marking everything read should empty the Unread tab, which the next lines confirm.
    await page.getByRole('button', { name: 'Mark all read' }).click();
    await expect(page.getByText('All notifications marked as read')).toBeVisible();
    await page.getByRole('tab', { name: /^Unread/ }).click();
    await expect(page.getByText("You're all caught up")).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/notifications-read.png' });

    // Unread has nothing left to click, so the test returns to Activity for an entry with a
    // receipt.
    await page.getByRole('tab', { name: /^Activity/ }).click();
    await page.getByText('View receipt').first().click();
    await expectPath(page, '/owner/payments');
    await expect(page.getByText('TRANSACTIONS')).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    // Back from payments shows the notifications again, so a second kind of entry can be followed
    // without a new load.
    await page.getByText('View profile').first().click();
    await expectPath(page, '/member-profile');
  });
});

test.describe('the reminders page', () => {
  test('a reminder opens WhatsApp with the composed message', async ({ page, backend }) => {
    await catchExternalLinks(page);
    await owner.storeIn(page, backend.url);
    await page.goto('/dev/reminders');
    await expect(page.getByText('TOTAL REMINDERS')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/reminders.png' });

    const card = page.getByTestId('reminder-card').first();
    await card.getByRole('button', { name: 'WhatsApp' }).click();
    // The click can return before the app opens the link, so this polls. A length of exactly one
    // also rules out a link opened twice.
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    const url = new URL((await openedLinks(page))[0]);
    // The path must be 91 and ten more digits, such as /919876512345, with no plus sign.
    expect(url.origin + url.pathname).toMatch(/^https:\/\/wa\.me\/91\d{10}$/);
    // `searchParams` undoes the URL encoding, so the emoji and apostrophes can be compared as
    // plain text.
    const text = url.searchParams.get('text') ?? '';
    const composed =
      /^Hi (.+)! 👋 We've missed you at Vantelo Fitness\. It's been \d+ days since your last visit — come back and let's pick up where you left off! 💪$/.exec(
        text,
      );
    // The received text is passed as the message, so a failure shows what was composed.
    expect(composed, text).not.toBeNull();
    // The captured name must appear on the card that was clicked, so the message is addressed to
    // that member.
    await expect(card).toContainText(composed![1]);

    await page.getByRole('tab', { name: 'Renewals' }).click();
    await page.screenshot({ path: 'test-results/shots/reminders-renewals.png' });
  });

  test('works for a staff member, who sees their own members', async ({ page, backend }) => {
    await staff.storeIn(page, backend.url);
    await page.goto('/dev/reminders');
    await expect(page.getByText('TOTAL REMINDERS')).toBeVisible();
    await page.goto('/notifications');
    await expect(page.getByRole('heading', { name: /Notifications/ })).toBeVisible();
    // Checked after the heading is visible, since an absent error proves nothing on a page that
    // has not rendered.
    await expect(page.getByText('Could not load notifications')).toHaveCount(0);
  });
});
