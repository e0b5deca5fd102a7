/*
 * Follows a member through the app: checking in, paying the fee, changing the phone number and
 * leaving the app. The steps go through the page, while asOwner and asMember call the backend
 * directly to prepare data or to learn what the page should show. Both sign in anew on each call
 * and return the unwrapped data without a type, so callers cast it. Screenshots are taken along
 * the way for viewing and are not compared with anything.
 */
import type { Page } from '@playwright/test';
import { demoAccounts } from '../server/demo-accounts';
import { test, expect, expectPath } from './fixtures';
import { pageDay } from './page-zone';
import { storeSignIn } from './sign-in-helper';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}.png`, fullPage: false });

const { owner, member } = demoAccounts;

async function ownerToken(url: string): Promise<string> {
  const reply = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_or_email: owner.email, password: owner.password, role: 'owner' }),
  });
  const body = (await reply.json()) as { data: { accessToken: string } };
  return body.data.accessToken;
}

/**
 * Sends a request without a body under the owner's rights, either to change what the member will
 * see or to look at the member's records from the other side.
 */
async function asOwner(url: string, method: string, path: string): Promise<unknown> {
  const reply = await fetch(`${url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${await ownerToken(url)}` },
  });
  return ((await reply.json()) as { data: unknown }).data;
}

/**
 * The paths used with this helper name no member; the token alone tells the backend whose data is
 * wanted.
 */
async function asMember(url: string, path: string): Promise<unknown> {
  const login = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      phone_or_email: member.email,
      password: member.password,
      role: 'member',
    }),
  });
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  const reply = await fetch(`${url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: unknown }).data;
}

/**
 * The sign-in is stored first because the dashboard needs it on loading. Checking the path
 * afterwards catches a redirect to another page.
 */
async function openMemberHome(page: Page, url: string) {
  await storeSignIn(page, url, member.email, member.password, 'member');
  await page.goto('/member/dashboard');
  await expectPath(page, '/member/dashboard');
}

test('a member checks in and sees the month in the calendar', async ({ page, backend }) => {
  // Today starts open, so the member has something to check in.
  await asOwner(backend.url, 'DELETE', `/api/members/${member.id}/attendance/date/${pageDay()}`);
  // Opened after the deletion, so the home page loads with today still free and offers the
  // check-in button.
  await openMemberHome(page, backend.url);
  await expect(page.getByText('Hi, Sneha 👋')).toBeVisible();
  await shot(page, 'member-home');
  await page.getByRole('button', { name: 'Mark me present' }).click();
  await expect(page.getByText("You're checked in! 🎉")).toBeVisible();
  await shot(page, 'member-home-checked-in');

  await page.getByRole('button', { name: 'View all' }).click();
  await expect(page.getByText('Attendance', { exact: true })).toBeVisible();
  // The day comes from the same function as in the deletion above, so the cell checked is the day
  // that was cleared and then checked in.
  await expect(page.locator(`[data-day="${pageDay()}"]`)).toHaveAttribute('data-status', 'present');
  await shot(page, 'member-calendar');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('ACTIVITY')).toBeVisible();
  // The feed counts as shown once an entry of it is drawn, not while the spinner turns.
  const feed = (await asMember(backend.url, '/api/customer/notifications')) as Array<{
    description: string | null;
  }>;
  // Descriptions can be null, so this takes the first entry that has one. If none has, the next
  // check fails before the text is searched for.
  const described = feed.find((entry) => entry.description)?.description;
  expect(described).toBeTruthy();
  // Several entries may share a description, and Playwright rejects a locator that matches more
  // than one element, hence first.
  await expect(page.getByText(described!, { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByText('Could not load notifications')).toHaveCount(0);
  await shot(page, 'member-notifications');
});

test('a member pays the fee through the checkout', async ({ page, backend }) => {
  await openMemberHome(page, backend.url);
  await page.getByRole('button', { name: 'Payments' }).click();
  const count = page.getByText(/^\d+ PAYMENTS$/);
  await expect(count).toBeVisible();
  // Takes the number from the heading: "12 PAYMENTS" gives 12, and after paying the page must show
  // 13.
  const before = Number((await count.textContent())!.split(' ')[0]);
  await shot(page, 'member-payments');

  await page.getByRole('button', { name: 'Pay now' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Confirm payment');
  await shot(page, 'member-payment-confirm');
  // Searched for within the dialog, because the page behind it has a button of the same name.
  await confirm.getByRole('button', { name: 'Pay now' }).click();

  const checkout = page.getByRole('dialog', { name: 'Test checkout' });
  await expect(checkout).toBeVisible();
  await shot(page, 'member-checkout');
  // Matches the button by how its text begins, so the test does not depend on the amount due.
  await checkout.getByRole('button', { name: /^Pay ₹/ }).click();
  await expect(page.getByText('Payment successful! Thank you.')).toBeVisible();
  await expect(page.getByText(`${before + 1} PAYMENTS`)).toBeVisible();
  await shot(page, 'member-payment-done');

  const ownerList = (await asOwner(
    backend.url,
    'GET',
    `/api/members/${member.id}/payments`,
  )) as Array<{ payment_method: string }>;
  // Checks the owner's view of the same payment. Index 0 is the new one as long as the list puts
  // the newest first.
  expect(ownerList[0].payment_method).toBe('razorpay');
});

test('a member changes the phone number with a code', async ({ page, backend }) => {
  const newPhone = '9876500099';
  await openMemberHome(page, backend.url);
  // Names match by substring unless exact is set, so another button containing the word could
  // otherwise match too.
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByText('CONTACT INFO')).toBeVisible();
  await shot(page, 'member-profile');
  await page.getByRole('button', { name: 'Edit' }).click();
  // The form opens below the cards and is brought into view.
  await expect(page.getByRole('button', { name: 'Save Changes' })).toBeInViewport();
  await page.getByLabel('Mobile Number').fill(newPhone);
  await shot(page, 'member-profile-edit');
  await page.getByRole('button', { name: 'Save Changes' }).click();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Verify Phone Change');
  // The code is sent some time after the click on Save Changes, so the outbox is asked repeatedly
  // until a message for the new number is there.
  await expect.poll(async () => (await backend.outbox(newPhone)).length).toBeGreaterThan(0);
  // Takes the last message, so that an earlier code to the same number would be passed over.
  const [{ code }] = (await backend.outbox(newPhone)).slice(-1);
  await dialog.getByLabel('Verification code').fill(code);
  await shot(page, 'member-change-code');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await expect(page.getByText(newPhone)).toBeVisible();
  await shot(page, 'member-profile-saved');
});

test('"Yes, exit" in a browser goes back past the app', async ({ page, backend }) => {
  await storeSignIn(page, backend.url, member.email, member.password, 'member');
  // A tab of its own, so that what came before the app is the tab's blank start.
  const tab = await page.context().newPage();
  await tab.goto('/member/dashboard');
  await expect(tab.getByText('Hi, Sneha 👋')).toBeVisible();
  // The app answers the back press with a question, so the navigation may not complete as
  // Playwright expects. A failure here is ignored, and the dialog checked next decides the
  // outcome.
  await tab.goBack({ waitUntil: 'commit' }).catch(() => null);
  const ask = tab.getByRole('alertdialog', { name: 'Exit Vantelo?' });
  await expect(ask).toBeVisible();
  // Gives the dialog a moment to settle before the screenshot; no check depends on it.
  await tab.waitForTimeout(400);
  await tab.screenshot({ path: 'test-results/shots/member-exit-question.png' });
  await ask.getByRole('button', { name: 'Yes, exit' }).click();
  // The blank page is the tab's first history entry, so reaching it shows that the exit went back
  // beyond the app's own pages.
  await expect(tab).toHaveURL('about:blank');
});
