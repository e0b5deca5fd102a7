/*
 * Follows a staff member through the application while using the backend's own member list as the
 * reference. The helpers sign in over HTTP, apart from the browser, and return that list; the
 * first test picks from it a member who can be both marked present and renewed, the second uses it
 * to check what a card opens. The first test changes attendance and renewal data, and its later
 * steps rely on the earlier ones. In both tests the sign-in is stored before the first page is
 * opened.
 */
import type { Page } from '@playwright/test';
import { demoAccounts } from '../server/demo-accounts';
import { test, expect, expectPath } from './fixtures';
import { demoSignIns } from './sign-in-helper';

/**
 * Taken by position: the third entry has to remain the staff account.
 */
const [, , staff] = demoSignIns;
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}.png`, fullPage: false });

/**
 * The fields of a backend row that the tests read. The type is only asserted on the parsed JSON,
 * so a renamed field would show up as undefined at run time, not as a compile error.
 */
interface ListedMember {
  name: string;
  plan_fee: number;
  membership_expiry_date: string;
  today_attendance: string | null;
}

/** One of the staff member's members whose renewal is due: paid in cash within the window. */
async function memberDueForRenewal(backendUrl: string): Promise<ListedMember> {
  const members = await staffMembers(backendUrl);
  const soon = Date.now() + 14 * 24 * 3600 * 1000;
  const due = members.find(
    (m) =>
      m.plan_fee > 0 &&
      m.today_attendance === null &&
      new Date(m.membership_expiry_date).getTime() < soon,
  );
  // Stops here with a clear message, since the test would otherwise fail later on an unrelated
  // step.
  if (!due) throw new Error('the demo staff member has no member due for renewal');
  return due;
}

/** The staff member's members as the backend lists them. */
async function staffMembers(backendUrl: string): Promise<Array<ListedMember & { phone: string }>> {
  const login = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      phone_or_email: demoAccounts.staff.email,
      password: demoAccounts.staff.password,
      role: 'trainer',
    }),
  });
  const { data } = (await login.json()) as { data: { accessToken: string } };
  const reply = await fetch(`${backendUrl}/api/staff/customers?filter=all`, {
    headers: { Authorization: `Bearer ${data.accessToken}` },
  });
  return ((await reply.json()) as { data: Array<ListedMember & { phone: string }> }).data;
}

test.describe('the staff application', () => {
  test('a staff member marks a visit, undoes it, renews in cash and opens reminders and notifications', async ({
    page,
    backend,
  }) => {
    const member = await memberDueForRenewal(backend.url);
    await staff.storeIn(page, backend.url);
    await page.goto('/trainer/dashboard');
    await expect(page.getByText('HI, RAHUL VERMA')).toBeVisible();
    await expect(page.getByText('YOUR GYM')).toBeVisible();
    await shot(page, 'staff-home');

    await page.getByRole('tab', { name: 'Customers' }).click();
    // Typing the name in lower case also checks that the search ignores case.
    await page.getByPlaceholder('Search Task, Member').fill(member.name.toLowerCase());
    const card = page.getByRole('button', { name: `Open ${member.name}` });
    await expect(card).toBeVisible();
    await shot(page, 'staff-customers');

    await card.click();
    await expect(page.getByText('CONTACT & PLAN')).toBeVisible();
    await shot(page, 'staff-member-detail');

    // Offered because the chosen member has no entry for today, which memberDueForRenewal
    // required.
    await page.getByRole('button', { name: 'Mark in' }).click();
    await page.getByRole('button', { name: 'Yes, present' }).click();
    await expect(page.getByText('Marked present today')).toBeVisible();
    await shot(page, 'staff-attendance-marked');
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByText(`Has ${member.name} visited today?`)).toBeVisible();
    // In the previous month every day is past, so the first day button can be tapped whatever
    // today's date is. On the 1st, the current month would have no past day at all.
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(page.getByText('Tap any past day to update its entry.')).toBeVisible();
    await shot(page, 'staff-attendance-previous-month');
    await page.getByRole('gridcell').getByRole('button').first().click();
    const daySheet = page.getByRole('dialog', { name: 'Day entry' });
    await expect(daySheet.getByRole('button', { name: 'Done' })).toBeVisible();
    await shot(page, 'staff-attendance-day-sheet');
    await daySheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(daySheet).toBeHidden();
    await page.getByRole('button', { name: 'Back' }).click();

    // Steps up from the label to its parent, so the text compared before and after the renewal
    // includes the date beside the label.
    const subEnds = page.getByText('SUB ENDS', { exact: true }).locator('xpath=..');
    const before = await subEnds.textContent();
    await page.getByRole('button', { name: 'Renew' }).click();
    const sheet = page.getByRole('dialog', { name: 'Cash renewal' });
    await expect(sheet.getByText('Payment method: Cash')).toBeVisible();
    await shot(page, 'staff-renew-sheet');
    // Nothing is being sent yet: a tap on the page above closes the sheet.
    await page.mouse.click(200, 80);
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name: 'Renew' }).click();
    await sheet.getByRole('button', { name: 'Yes, record payment' }).click();
    await expect(
      page.getByText(`${member.name}'s renewal recorded as cash payment ✓`),
    ).toBeVisible();
    await expect(sheet).toBeHidden();
    // Retries until the text differs from the one read before the renewal, which shows that the
    // page took over the new end date without a reload.
    await expect(subEnds).not.toHaveText(before ?? '');
    await shot(page, 'staff-renewed');
    // The payment just recorded has moved the end date, so the same button now leads to a refusal
    // instead of the cash sheet.
    await page.getByRole('button', { name: 'Renew' }).click();
    const refusal = page.getByRole('alertdialog', { name: 'Cannot Renew Yet' });
    await expect(refusal).toBeVisible();
    // The dialog fades in; the picture is taken once it is fully there.
    await expect
      .poll(() =>
        refusal.evaluate((d) => getComputedStyle(d.closest('.MuiDialog-container')!).opacity),
      )
      .toBe('1');
    await shot(page, 'staff-renew-refused');
    await page.getByRole('button', { name: 'Got it' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('tab', { name: 'Reminders' }).click();
    await expect(page.getByRole('tab', { name: 'Reminders' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Waits until requests have died down, for the sake of the picture; the selected tab alone
    // does not show that the list has loaded.
    await page.waitForLoadState('networkidle');
    await shot(page, 'staff-reminders');

    await page.getByRole('tab', { name: 'Home' }).click();
    // The filter leaves out copies of the button that are mounted but hidden, since a click needs
    // exactly one match.
    await page.getByRole('button', { name: 'Notifications' }).filter({ visible: true }).click();
    await expectPath(page, '/notifications');
    await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'staff-notifications');
  });

  test('a member at risk opens from Home as stored', async ({ page, backend }) => {
    await staff.storeIn(page, backend.url);
    await page.goto('/trainer/dashboard');
    await expect(page.getByText('NEEDS ATTENTION')).toBeVisible();
    const first = page
      .getByRole('button', { name: /^Open / })
      .filter({ visible: true })
      .first();
    // The card reads as it shows: "Open", the avatar's letter, the name and its risk.
    const label = (await first.textContent()) ?? '';
    // A name can be part of another, so the longest match wins: if the label contains "Anu Nair",
    // both "Anu" and "Anu Nair" pass the filter and the sort puts "Anu Nair" first. If no name
    // matches, stored is undefined and the phone check below throws.
    const stored = (await staffMembers(backend.url))
      .filter((m) => label.includes(m.name))
      .sort((a, b) => b.name.length - a.name.length)[0];
    await first.click();
    const contact = page.getByText('CONTACT & PLAN').locator('xpath=..');
    await expect(contact.getByText(stored.phone, { exact: true })).toBeVisible();
    // The fee is expected in whole rupees without separators: a stored 1499.5 is looked up as
    // ₹1500.
    await expect(contact.getByText(`₹${Math.round(stored.plan_fee)}`)).toBeVisible();
    await shot(page, 'staff-at-risk-member');
  });
});
