/*
 * Walks the owner's member profile in the browser against the demo backend: one long test goes
 * through renewal, payments, attendance, staff, tasks and the month page, and a short one makes an
 * invite code. Both first read the member list over plain HTTP to pick a fitting member, then sign
 * the browser in and open the profile through window.__vantelo. The order inside the long test
 * matters: the Payments tab is read after the renewal it must list, and the last return expects
 * the Attendance tab chosen before the month page was opened.
 */
import { test, expect, expectPath } from './fixtures';
import { pageMonthStart } from './page-zone';
import { demoSignIns } from './sign-in-helper';
import { demoAccounts } from '../server/demo-accounts';

/**
 * The JSON reply is cast to this shape without a check, so a field renamed on the backend would
 * read as undefined here instead of raising an error.
 */
interface MemberRow {
  id: string;
  name: string;
  plan_fee: number;
  membership_expiry_date: string;
  created_at: string;
  is_registered: boolean;
}

/**
 * Logs in by itself, apart from the browser's session, and returns one page of up to 200 members.
 * The callers search only this page.
 */
async function ownerMembers(backendUrl: string): Promise<MemberRow[]> {
  const login = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      phone_or_email: demoAccounts.owner.email,
      password: demoAccounts.owner.password,
      role: 'owner',
    }),
  });
  const data = ((await login.json()) as { data: unknown }).data;
  // The login's data may come as an array or as a single object; the token is read from the first
  // record or from the object itself.
  const token = String((Array.isArray(data) ? data[0] : data).accessToken);
  const reply = await fetch(`${backendUrl}/api/members?page=1&limit=200`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: MemberRow[] }).data;
}

/**
 * A member of the demo business whose membership may be renewed now (15 days or fewer left)
 * and who joined before this month, so there is an earlier month to step to.
 */
async function renewableMember(backendUrl: string): Promise<MemberRow> {
  const members = await ownerMembers(backendUrl);
  // Ten days of 86,400,000 ms each, which keeps the chosen member well inside the 15-day limit.
  const soon = Date.now() + 10 * 86_400_000;
  const thisMonth = pageMonthStart();
  // Takes the first member that meets all four conditions. With a fee and an early enough joining
  // date, one whose membership ends in 3 days fits, while one that ended yesterday or ends in 12
  // days does not.
  const member = members.find(
    (m) =>
      m.plan_fee > 0 &&
      new Date(m.created_at).getTime() < thisMonth &&
      new Date(m.membership_expiry_date).getTime() > Date.now() &&
      new Date(m.membership_expiry_date).getTime() < soon,
  );
  // Stops with a clear reason when the demo data has no such member, instead of failing later on
  // an undefined id.
  if (!member) throw new Error('the demo business has no member to renew');
  return member;
}

test('the owner renews a member, records a payment, reads the tabs and the month page', async ({
  page,
  backend,
}) => {
  const member = await renewableMember(backend.url);
  const [owner] = demoSignIns;
  await owner.storeIn(page, backend.url);
  await page.goto('/owner/dashboard');
  // The page's own scripts set this object, so it can still be missing right after goto; the call
  // below would throw without the wait.
  await page.waitForFunction(() => window.__vantelo !== undefined);
  // The members list opens the profile by the same named route; this opens it from the home.
  await page.evaluate((id) => window.__vantelo!.openMemberPage('memberProfile', id), member.id);
  await expectPath(page, '/member-profile');
  await expect(page.getByRole('heading', { name: member.name })).toBeVisible();
  // Retries until no dash is left among the figures, so the screenshot shows them filled in.
  await expect(page.getByRole('region', { name: 'Figures' })).not.toContainText('—');
  await page.screenshot({ path: 'test-results/shots/member-profile.png' });

  // Renew: the plan fee recorded by hand, in cash.
  await page.getByRole('button', { name: 'Renew' }).click();
  const dialog = page.getByRole('dialog', { name: 'Record Payment' });
  await dialog.getByRole('radio', { name: 'Hard Cash' }).click();
  await expect(dialog.getByRole('button', { name: 'Mark as Paid' })).toBeEnabled();
  await page.screenshot({ path: 'test-results/shots/member-profile-record-payment.png' });
  await dialog.getByRole('button', { name: 'Mark as Paid' }).click();
  await expect(page.getByText(`recorded for ${member.name}`)).toBeVisible();
  // The dialog must be gone before the tabs behind it are used.
  await expect(dialog).toHaveCount(0);

  await page.getByRole('tab', { name: 'Payments' }).click();
  const payments = page.getByRole('tabpanel', { name: 'Payments' });
  // The payment just recorded must be the first row, so this relies on the list showing the newest
  // payment first.
  await expect(payments.getByRole('listitem').first()).toContainText('Manual Payment');
  await expect(payments.getByRole('listitem').first()).toContainText('Cash');
  await page.screenshot({ path: 'test-results/shots/member-profile-payments.png' });

  await page.getByRole('tab', { name: 'Attendance' }).click();
  const calendar = page.getByRole('region', { name: 'Attendance calendar' });
  await expect(calendar.locator('[data-kind]').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/member-profile-attendance.png' });
  // Read before stepping back, because the check after the click needs the old label to tell that
  // the calendar moved.
  const shownMonth = await calendar.locator('span').first().textContent();
  await calendar.getByRole('button', { name: 'Previous month' }).click();
  await expect(calendar.locator('span').first()).not.toHaveText(shownMonth ?? '');
  // The earlier month must have at least one marked day too, which is why the member had to join
  // before this month.
  await expect(calendar.locator('[data-kind]').first()).toBeVisible();
  await page.getByRole('region', { name: 'Attendance Summary' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/shots/member-profile-attendance-summary.png' });
  // Scrolled this far, the tab bar stays pinned right under the header, raised over the content.
  const tabBar = page.getByRole('tablist').last();
  const header = page.locator('header').last();
  // Both edges are measured from the top of the viewport, so they can be compared directly
  // wherever the page is scrolled.
  const [tabTop, headerBottom] = await Promise.all([
    tabBar.evaluate((el) => el.getBoundingClientRect().top),
    header.evaluate((el) => el.getBoundingClientRect().bottom),
  ]);
  // A gap or an overlap of under one pixel passes, which leaves room for fractional layout: edges
  // at 56.4 and 56 differ by 0.4.
  expect(Math.abs(tabTop - headerBottom)).toBeLessThan(1);
  // The filter keeps only marked elements that contain this tab bar, so another marked element on
  // the page does not count.
  await expect(page.locator('[data-scrolled-under]').filter({ has: tabBar })).toHaveCount(1);

  // The staff sheet, looked at and left without a change.
  await page.getByRole('region', { name: 'Quick actions' }).scrollIntoViewIfNeeded();
  await page.getByRole('region', { name: 'Assigned staff' }).getByRole('button').click();
  await expect(page.getByRole('option', { name: /Unassign/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/member-profile-staff-sheet.png' });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('option', { name: /Unassign/ })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Tasks' }).click();
  // Both outcomes are accepted, since the chosen member may have no tasks. The check is on the
  // count because several rows may match, and a visibility check fails on more than one element.
  await expect(
    page
      .getByRole('tabpanel', { name: 'Tasks' })
      .getByRole('listitem')
      .or(page.getByText('No tasks for this member')),
  ).not.toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/member-profile-tasks.png' });
  const firstTask = page.getByRole('tabpanel', { name: 'Tasks' }).getByRole('listitem').first();
  // count() does not wait, so it can be relied on only because the check above has already seen
  // rows or the empty message.
  if ((await firstTask.count()) > 0) {
    await firstTask.click();
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/member-profile-task-sheet.png' });
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  }

  // The month page, opened from the Attendance tab, on top of the profile.
  await page.getByRole('tab', { name: 'Attendance' }).click();
  await page.getByRole('button', { name: 'View month page' }).click();
  await expectPath(page, '/member-attendance');
  const month = page.getByRole('region', { name: 'Attendance calendar' });
  await expect(page.getByRole('region', { name: 'Month summary' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/member-attendance.png' });
  await month.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.getByRole('region', { name: 'Month summary' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/member-attendance-previous.png' });

  // Back to the profile as it was, then back to the home.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expectPath(page, '/member-profile');
  // The profile must come back on the tab it was left on.
  await expect(page.getByRole('tab', { name: 'Attendance' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.goBack();
  await expectPath(page, '/owner/dashboard');
});

test('the owner shares a new invite code with a member who has not registered', async ({
  page,
  backend,
}) => {
  const member = (await ownerMembers(backend.url)).find((m) => !m.is_registered);
  if (!member) throw new Error('the demo business has no unregistered member');
  const [owner] = demoSignIns;
  await owner.storeIn(page, backend.url);
  await page.goto('/owner/dashboard');
  await page.waitForFunction(() => window.__vantelo !== undefined);
  await page.evaluate((id) => window.__vantelo!.openMemberPage('memberProfile', id), member.id);
  const panel = page.getByRole('region', { name: 'Invite code' });
  await expect(panel).toContainText('NOT YET REGISTERED');
  // The pattern takes either wording of the button, so the test does not depend on which one this
  // member's panel shows.
  const generate = panel.getByRole('button', { name: /Generate Invite Code|New Code/ });
  await generate.click();
  // Any text without spaces around it being required will do; only the presence of a code is
  // checked, not its format.
  await expect(panel.getByTestId('invite-code')).toHaveText(/\S+/);
  await page.screenshot({ path: 'test-results/shots/member-profile-invite.png' });
});
