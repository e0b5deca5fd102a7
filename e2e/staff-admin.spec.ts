/*
 * Drives the staff list and the administration page in a real browser, against the backend that
 * the fixtures supply. In the first story the owner creates an invite, its code is read from the
 * clipboard and typed into a second browser context where the invited person registers, and the
 * owner's page then assigns members to that person. Its steps build on one another, so moving one
 * breaks those after it. The second story stands apart from the first and takes one business from
 * active to suspended and back.
 */
import { devices, type Page } from '@playwright/test';
import { demoAccounts } from '../server/demo-accounts';
import { E2E_ADMIN_TOKEN, test, expect, smsCodes, expectPath, type Backend } from './fixtures';
import { storeSignIn } from './sign-in-helper';

/**
 * The pictures share one folder with those of the other specs, so a repeated name overwrites the
 * earlier picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}.png` });

/** The page on top of the stack; the pages below it stay mounted, hidden. */
const onTop = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])');

/**
 * Gives ten digits: an 8 and nine random ones. A draw of 42100 is padded to 000042100 and yields
 * 8000042100; without the padding a small draw would give too short a number. A repeat is unlikely
 * but possible.
 */
function uniqueMobile(): string {
  return `8${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

/**
 * Waits until the address has at least one message, then reads the outbox again and takes the
 * last. It does not wait for a newer message: a code already there is returned at once, so the
 * address should be new to the run.
 */
async function nextEmailCode(backend: Backend, to: string): Promise<string> {
  await expect.poll(async () => (await backend.outbox(to)).length).toBeGreaterThan(0);
  return (await backend.outbox(to)).at(-1)!.code;
}

async function nextSmsCode(mobile: string): Promise<string> {
  // The lookup needs the +91 prefix, while the forms are filled with the bare ten digits.
  await expect.poll(async () => (await smsCodes(`+91${mobile}`)).length).toBeGreaterThan(0);
  return (await smsCodes(`+91${mobile}`)).at(-1)!;
}

const { owner } = demoAccounts;
const signInOwner = (page: Page, backend: Backend) =>
  storeSignIn(page, backend.url, owner.email, owner.password, 'owner');

/** The number under a team-card label ("ASSIGNED", "UNASSIGNED"). */
async function figure(page: Page, label: string): Promise<number> {
  const card = onTop(page).getByRole('region', { name: 'Your team' });
  // The exact match matters because a loose one ignores case and accepts parts of words, so
  // "ASSIGNED" would also find "UNASSIGNED". The XPath step then takes the nearest element before
  // the label, which holds the number.
  const text = await card
    .getByText(label, { exact: true })
    .locator('xpath=preceding-sibling::*[1]')
    .innerText();
  // A figure written as "1,204" would become NaN here, so the comparisons further down count on
  // plain digits.
  return Number(text);
}

test.describe('staff management', () => {
  test('the owner invites a staff member, who registers, and is given members', async ({
    page,
    context,
    browser,
    backend,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The same number goes into the invite, the e-mail address and the registration form, which
    // ties the later code lookups to this run's person.
    const mobile = uniqueMobile();
    const email = `meera.${mobile}@peakform.test`;

    await signInOwner(page, backend);
    await page.goto('/owner/trainers');
    await expect(onTop(page).getByRole('article', { name: 'Rahul Verma' })).toBeVisible();
    await expect(onTop(page).getByText('UNASSIGNED')).toBeVisible();
    await shot(page, 'staff-list');

    await onTop(page).getByRole('button', { name: 'Add staff member' }).click();
    await expect(onTop(page).getByText('Add Staff Member')).toBeVisible();
    await onTop(page).getByLabel('Mobile Number').fill(mobile);
    await onTop(page).getByLabel('Full Name (Optional)').fill('Meera Iyer');
    await expect(onTop(page).getByText('Current location (auto-selected)')).toBeVisible();
    await shot(page, 'staff-add');
    await onTop(page).getByRole('button', { name: 'Generate Invite Code' }).click();

    await expect(onTop(page).getByText('Staff Added!')).toBeVisible();
    await onTop(page).getByRole('button', { name: 'Copy invite code' }).click();
    await expect(onTop(page).getByRole('button', { name: 'Copied to clipboard' })).toBeVisible();
    // The changed button label is awaited first, so that this read does not run ahead of the copy.
    // It also relies on the clipboard permissions granted at the start.
    const code = await page.evaluate(() => navigator.clipboard.readText());
    await expect(onTop(page).locator('[data-invite-code]')).toHaveText(code);
    await shot(page, 'staff-invite-success');
    await page.screenshot({
      path: 'test-results/shots/staff-invite-success-full.png',
      fullPage: true,
    });

    await onTop(page).getByRole('button', { name: 'Done' }).click();
    const pending = onTop(page).getByRole('article', { name: 'Meera Iyer' });
    await expect(pending.getByText('Unregistered')).toBeVisible();
    await expect(pending.getByText(code)).toBeVisible();
    await pending.getByRole('button', { name: 'Share Code' }).click();
    await expect(page.getByRole('dialog', { name: 'Invite code' }).getByText(code)).toBeVisible();
    await shot(page, 'staff-invite-sheet');
    await page.keyboard.press('Escape');

    // The new staff member registers with the code on a phone of their own.
    const { defaultBrowserType: _type, ...pixel7 } = devices['Pixel 7'];
    // A separate context has its own cookies and storage, so registering here leaves the owner's
    // session in the first page alone. The baseURL makes the relative address below reach this
    // test's backend. It is closed by hand once the dashboard is reached.
    const phone = await browser.newContext({
      ...pixel7,
      baseURL: backend.url,
      reducedMotion: 'reduce',
    });
    const staffPage = await phone.newPage();
    await staffPage.goto('/staff/register');
    await onTop(staffPage).getByPlaceholder('Enter invite code').fill(code);
    await onTop(staffPage).getByRole('button', { name: 'Continue' }).click();
    await expect(onTop(staffPage).getByText('Invite Verified')).toBeVisible();
    await onTop(staffPage).getByLabel('Email', { exact: true }).fill(email);
    await onTop(staffPage).getByLabel('Mobile Number', { exact: true }).fill(mobile);
    await onTop(staffPage).getByLabel('Password', { exact: true }).fill('Join@Team7');
    await onTop(staffPage).getByRole('button', { name: 'Create Account' }).click();
    await onTop(staffPage)
      .getByLabel('E-mail code')
      .fill(await nextEmailCode(backend, email));
    await onTop(staffPage).getByRole('button', { name: 'Verify email' }).click();
    await expect(onTop(staffPage).getByText('Check your phone')).toBeVisible();
    // A count of zero also holds before the text has appeared, so the "Check your phone" step has
    // to be seen first. Only after both checks is the SMS code looked up.
    await expect(onTop(staffPage).getByText('Sending SMS…')).toHaveCount(0);
    await onTop(staffPage)
      .getByLabel('SMS code')
      .fill(await nextSmsCode(mobile));
    await onTop(staffPage).getByRole('button', { name: 'Verify number' }).click();
    await expectPath(staffPage, '/trainer/dashboard');
    await phone.close();

    // The owner's list, reloaded: the staff member is registered and can be given members.
    await page.reload();
    const meera = onTop(page).getByRole('article', { name: 'Meera Iyer' });
    await expect(meera.getByText('0 customers assigned')).toBeVisible();
    // figure() reads the number once and does not wait for it to change, so the starting figures
    // are taken after the reloaded card is visible. With 30 assigned and 12 unassigned, the checks
    // after the assignment expect 32 and 10.
    const assignedBefore = await figure(page, 'ASSIGNED');
    const unassignedBefore = await figure(page, 'UNASSIGNED');

    await meera.getByRole('button', { name: 'Assign' }).click();
    const sheet = page.getByRole('dialog', { name: 'Assign customers' });
    await expect(sheet.getByRole('button', { name: 'Assign 0 Customers' })).toBeVisible();
    // Every member of the business is listed, but only the rows near the view are drawn.
    const drawn = await sheet.getByRole('checkbox').count();
    expect(assignedBefore + unassignedBefore).toBeGreaterThan(drawn);
    // The locator is evaluated anew at each use. A ticked box that stays enabled still matches, so
    // nth(0) and nth(1) are two different rows.
    const free = sheet.getByRole('checkbox', { disabled: false });
    await free.nth(0).check();
    await free.nth(1).check();
    await expect(sheet.getByRole('button', { name: 'Assign 2 Customers' })).toBeVisible();
    await shot(page, 'staff-assign-sheet');
    await sheet.getByRole('button', { name: 'Assign 2 Customers' }).click();

    await expect(page.getByText('Customers updated for Meera Iyer')).toBeVisible();
    await expect(meera.getByText('2 customers assigned')).toBeVisible();
    // The first figure is polled because it may change a little after the message appears. The
    // second is then read once, on the understanding that both change together.
    await expect.poll(() => figure(page, 'ASSIGNED')).toBe(assignedBefore + 2);
    expect(await figure(page, 'UNASSIGNED')).toBe(unassignedBefore - 2);
    await shot(page, 'staff-list-assigned');

    // The search header casts its shadow once the list scrolls under it, and not before.
    const raised = onTop(page).locator('[data-scrolled-under]');
    await expect(raised).toHaveCount(0);
    await onTop(page)
      .getByText('All Staff')
      .evaluate((el) => {
        // Climbs from the heading's parent to the nearest ancestor whose overflow-y is "auto" and
        // scrolls that by 600 pixels. If there is none, box ends as null, nothing scrolls and the
        // next check fails.
        let box: HTMLElement | null = el.parentElement;
        while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
        box?.scrollBy(0, 600);
      });
    await expect(raised).toHaveCount(1);
    await shot(page, 'staff-list-scrolled');

    // Removing her is refused while she has members, from the edit sheet as from the card.
    await meera.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Remove Staff Member' }).click();
    await expect(
      page.getByText('Reassign customers first before removing this staff member.'),
    ).toBeVisible();
  });
});

test.describe('platform administration', () => {
  // The backend's value goes unused, but naming the fixture makes sure that it is set up for this
  // test.
  test('the administrator signs in with the token and suspends and reactivates a business', async ({
    page,
    backend: _,
  }) => {
    await page.goto('/admin.html');
    await expectPath(page, '/admin');
    await expect(onTop(page).getByText('Admin Access')).toBeVisible();
    await onTop(page).getByLabel('Admin Secret').fill('not-the-token');
    await onTop(page).getByRole('button', { name: 'Sign In' }).click();
    await expect(
      onTop(page).getByText('Invalid administrator token', { exact: true }),
    ).toBeVisible();
    await shot(page, 'admin-sign-in-refused');

    // fill() replaces what the field holds, so the refused token need not be cleared first.
    await onTop(page).getByLabel('Admin Secret').fill(E2E_ADMIN_TOKEN);
    await onTop(page).getByRole('button', { name: 'Sign In' }).click();
    // The locator is resolved at each use, so this one constant follows the card through "Active",
    // "Suspended" and "Active" again.
    const ironTemple = onTop(page).getByRole('article', { name: 'Iron Temple Gym' });
    await expect(ironTemple.getByText('Active', { exact: true })).toBeVisible();
    await shot(page, 'admin-list');

    await ironTemple.getByRole('button', { name: 'Suspend' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Suspend "Iron Temple Gym"?' });
    await expect(ask.getByText('This will block all logins for this business.')).toBeVisible();
    // The dialog's fade-in settles before the picture.
    await page.waitForTimeout(400);
    await shot(page, 'admin-suspend-question');
    await ask.getByRole('button', { name: 'Confirm' }).click();
    await expect(ironTemple.getByText('Suspended', { exact: true })).toBeVisible();
    await shot(page, 'admin-suspended');

    await ironTemple.getByRole('button', { name: 'Reactivate' }).click();
    await page
      .getByRole('alertdialog', { name: 'Reactivate "Iron Temple Gym"?' })
      .getByRole('button', { name: 'Confirm' })
      .click();
    await expect(ironTemple.getByText('Active', { exact: true })).toBeVisible();

    await onTop(page).getByRole('button', { name: 'Log out' }).click();
    // Signing out must bring back the form with an empty field, so that the token typed earlier is
    // not left in it.
    await expect(onTop(page).getByLabel('Admin Secret')).toHaveValue('');
  });
});
