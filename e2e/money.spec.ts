/*
 * Tests that a payment is counted exactly once and reaches the member's pages, even when a reply
 * or a verification is lost on the way. The browser does the clicking, while payments and expiry
 * dates are read straight from the backend through ownerGet. The two failure tests follow one
 * pattern: count the payments, break one request with page.route, check the state, lift the route
 * and expect one payment more than at the start. Time passes by moving the backend's clock, not by
 * waiting.
 */
import type { Page } from '@playwright/test';
import { demoAccounts } from '../server/demo-accounts';
import { test, expect, expectPath } from './fixtures';
import { pageDay } from './page-zone';
import { demoSignIns, storeSignIn } from './sign-in-helper';

const { owner, member } = demoAccounts;
/**
 * Indexed from 0, while the month in a date text counts from 1, hence the month - 1 in shownDate.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The page's "d MMM yyyy" of a time, in the users' zone. */
function shownDate(iso: string) {
  // Number drops leading zeros, so a month of "03" and a day of "05" come out as "5 Mar", without
  // padding.
  const [year, month, day] = pageDay(new Date(iso)).split('-').map(Number);
  return { long: `${day} ${MONTHS[month - 1]} ${year}` };
}

/**
 * Logs in anew on each call, so no token is shared between calls, and returns the reply's data
 * cast to T without a check.
 */
async function ownerGet<T>(url: string, path: string): Promise<T> {
  const login = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_or_email: owner.email, password: owner.password, role: 'owner' }),
  });
  const data = ((await login.json()) as { data: unknown }).data;
  const token = String((Array.isArray(data) ? data[0] : data).accessToken);
  const reply = await fetch(`${url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: T }).data;
}

const paymentsOf = (url: string, id: string) =>
  ownerGet<Array<{ payment_method: string }>>(url, `/api/members/${id}/payments`);

interface MemberRow {
  id: string;
  plan_fee: number;
  membership_expiry_date: string;
}
const membersOf = (url: string) => ownerGet<MemberRow[]>(url, '/api/members?page=1&limit=200');
/**
 * Fetches the list again on each call, so a call made after a payment sees the new expiry. An id
 * that is not in the list ends in a TypeError.
 */
const expiryOf = async (url: string, id: string) =>
  (await membersOf(url)).find((m) => m.id === id)!.membership_expiry_date;

/** A member whose membership may be renewed by hand now (it ends within days). */
async function renewableMember(url: string): Promise<MemberRow> {
  const soon = Date.now() + 10 * 86_400_000;
  // The first member with a fee whose membership ends after now and within ten days; one that has
  // already ended is passed over.
  const found = (await membersOf(url)).find((m) => {
    const ends = new Date(m.membership_expiry_date).getTime();
    return m.plan_fee > 0 && ends > Date.now() && ends < soon;
  });
  if (!found) throw new Error('the demo business has no member to renew');
  return found;
}

/** The Home greeting's "EXPIRES IN" figure. */
const expiresInDays = async (page: Page) =>
  Number((await page.getByText(/^\d+ days$/).textContent())!.split(' ')[0]);

/**
 * Moves only the backend's time; the clocks of the browser and of the test run stay as they are. A
 * refused call fails the test here rather than at a later check.
 */
async function advanceClock(url: string, seconds: number) {
  const reply = await fetch(`${url}/__test/advance-clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ seconds }),
  });
  expect(reply.ok).toBe(true);
}

/**
 * Expects the Payments page to be open already. The confirmation has a Pay now button of its own,
 * so the second click is limited to the alert dialog. It returns right after the last click, and
 * the caller has to wait for the outcome.
 */
async function payThroughCheckout(page: Page) {
  await page.getByRole('button', { name: 'Pay now' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Pay now' }).click();
  const checkout = page.getByRole('dialog', { name: 'Test checkout' });
  await checkout.getByRole('button', { name: /^Pay ₹/ }).click();
}

test('a cash renewal whose reply was lost, sent again after the repeat window, is one payment', async ({
  page,
  backend,
}) => {
  const renewed = await renewableMember(backend.url);
  // The member may already have payments, so the later checks compare with this count instead of a
  // fixed number.
  const before = (await paymentsOf(backend.url, renewed.id)).length;
  await demoSignIns[0].storeIn(page, backend.url);
  await page.goto('/owner/dashboard');
  await page.waitForFunction(() => window.__vantelo !== undefined);
  await page.evaluate((id) => window.__vantelo!.openMemberPage('memberProfile', id), renewed.id);
  await expectPath(page, '/member-profile');

  // The backend applies the payment; its reply never reaches the phone.
  await page.route('**/record-payment', async (route) => {
    // The order matters: fetch lets the backend handle the request in full, and only then is the
    // reply thrown away. Aborting first would mean no payment was made at all.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'Renew' }).click();
  const dialog = page.getByRole('dialog', { name: 'Record Payment' });
  await dialog.getByRole('radio', { name: 'Hard Cash' }).click();
  await dialog.getByRole('button', { name: 'Mark as Paid' }).click();
  // The dialog stays open with its button usable, so the owner can send the same payment again.
  await expect(dialog.getByRole('button', { name: 'Mark as Paid' })).toBeEnabled();
  await expect(dialog).toBeVisible();
  expect(await paymentsOf(backend.url, renewed.id)).toHaveLength(before + 1);
  // This expiry already includes the renewal, so a second renewal would move it and fail the last
  // check.
  const expiry = await expiryOf(backend.url, renewed.id);

  await page.unroute('**/record-payment');
  // 31 seconds take the backend past the repeat window in the test's name, so the second sending
  // is not merely caught for coming too soon.
  await advanceClock(backend.url, 31);
  await dialog.getByRole('button', { name: 'Mark as Paid' }).click();
  await expect(dialog).toHaveCount(0);
  // The count must not move with the second sending: with 3 payments at the start, it is 4 after
  // the first and still 4 now.
  expect(await paymentsOf(backend.url, renewed.id)).toHaveLength(before + 1);
  expect(await expiryOf(backend.url, renewed.id)).toBe(expiry);
});

test('after paying, the member’s Home and Profile show the new expiry', async ({
  page,
  backend,
}) => {
  await storeSignIn(page, backend.url, member.email, member.password, 'member');
  await page.goto('/member/dashboard');
  // Read before paying, because both the old date and the number of days added are worked out from
  // it.
  const oldIso = await expiryOf(backend.url, member.id);
  const old = shownDate(oldIso);
  await expect(page.getByText(/^\d+ days$/)).toBeVisible();
  const daysBefore = await expiresInDays(page);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByText(old.long, { exact: true }).filter({ visible: true })).toBeVisible();

  await page.getByRole('button', { name: 'Payments' }).click();
  await payThroughCheckout(page);
  await expect(page.getByText('Payment successful! Thank you.')).toBeVisible();
  const renewed = shownDate(await expiryOf(backend.url, member.id));
  // Without a changed date, the last check of this test would pass on the old expiry.
  expect(renewed.long).not.toBe(old.long);

  // Rounds the distance between the two expiries to whole days. If Home said 12 days and the
  // payment added 30, it must now say 42.
  const daysAdded = Math.round(
    (Date.parse(await expiryOf(backend.url, member.id)) - Date.parse(oldIso)) / 86_400_000,
  );
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByText(`${daysBefore + daysAdded} days`, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/member-home-after-payment.png' });
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(
    page.getByText(renewed.long, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
});

test('a payment whose verification never arrived is verified on the next visit', async ({
  page,
  backend,
}) => {
  const before = (await paymentsOf(backend.url, member.id)).length;
  await storeSignIn(page, backend.url, member.email, member.password, 'member');
  await page.goto('/member/dashboard');
  await page.getByRole('button', { name: 'Payments' }).click();

  let tries = 0;
  // Each attempt to verify fails as if the phone were offline, and is counted.
  await page.route('**/api/payments/verify', async (route) => {
    tries += 1;
    await route.abort('internetdisconnected');
  });
  await payThroughCheckout(page);
  await expect(page.getByRole('button', { name: 'Confirming your payment…' })).toBeDisabled();
  await page.screenshot({ path: 'test-results/shots/member-payment-confirming.png' });
  // Try again becomes usable only after the app's own attempts have run out, so it gets a longer
  // timeout.
  await expect(page.getByRole('button', { name: 'Try again' })).toBeEnabled({ timeout: 20_000 });
  expect(tries).toBe(4);
  await page.screenshot({ path: 'test-results/shots/member-payment-try-again.png' });
  // The checkout was completed, but without a verification the backend has not recorded a payment.
  expect(await paymentsOf(backend.url, member.id)).toHaveLength(before);

  // The route has to be lifted before the new visit, or the verification would be aborted again.
  await page.unroute('**/api/payments/verify');
  // This loads the page afresh, so whatever is needed to finish the payment has to survive outside
  // the page's memory.
  await page.goto('/member/dashboard');
  await page.getByRole('button', { name: 'Payments' }).click();
  await expect(page.getByText('Payment successful! Thank you.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay now' })).toBeEnabled();
  const after = await paymentsOf(backend.url, member.id);
  expect(after).toHaveLength(before + 1);
  // The first entry is taken as the newest one, so it must be the payment made through the
  // checkout.
  expect(after[0].payment_method).toBe('razorpay');
});
