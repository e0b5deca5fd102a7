/*
 * Takes the profile pages through real changes as an owner, then checks what a staff member sees
 * there. Each test stores its sign-in before the first navigation and works through the UI from
 * then on. Verification codes come from outside the page: e-mail codes from the backend's outbox,
 * SMS codes from the Authentication emulator. The `backend` fixture resets the store before each
 * test, so the deleted account or the added location is not carried into the next one.
 */
import { test, expect, smsCodes, expectPath } from './fixtures';
import { demoSignIns } from './sign-in-helper';

/**
 * Both accounts are taken by position, so the order of `demoSignIns` matters here.
 */
const owner = demoSignIns[0];
const staff = demoSignIns[2];
/**
 * Returns options for `page.screenshot` and takes no picture itself: `shot('edit-profile')` gives
 * the path `test-results/shots/account-edit-profile.png`.
 */
const shot = (name: string) => ({ path: `test-results/shots/account-${name}.png`, fullPage: true });

test.describe('the account pages', () => {
  test('an owner edits the profile with an e-mail code and a new phone checked by SMS', async ({
    page,
    backend,
  }) => {
    await owner.storeIn(page, backend.url);
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    await expect(page.getByText('WORKSPACE')).toBeVisible();
    await page.screenshot(shot('profile-owner'));

    // Limited to the header because the payment settings further down have an Edit button too, and
    // a click on two matches fails.
    await page.locator('header').getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    await page.getByLabel('Email').fill('arjun.new@vantelo.demo');
    await page.getByLabel('Phone').fill('9876512345');
    // Moves the focus out of the phone field, so the field has been left before the picture and
    // the save.
    await page.getByLabel('Full name').click();
    await page.screenshot(shot('edit-profile'));
    await page.getByRole('button', { name: 'Save changes' }).click();

    // One save changes both contacts, and the dialogs come in a fixed order: e-mail first, then
    // phone once the e-mail code is confirmed.
    const codeDialog = page.getByRole('alertdialog', { name: 'Verify Email Change' });
    await expect(codeDialog).toBeVisible();
    // The picture waits for the dialog's fade-in to end.
    await page.waitForTimeout(400);
    await page.screenshot(shot('email-code'));
    // The dialog can be visible before the code reaches the outbox, so the test polls until there
    // is one to read.
    await expect
      .poll(async () => (await backend.outbox('arjun.new@vantelo.demo')).length)
      .toBeGreaterThan(0);
    // The newest code is last in the list. The `!` holds because the poll above has already seen
    // at least one entry.
    const emailCode = (await backend.outbox('arjun.new@vantelo.demo')).at(-1)!.code;
    await codeDialog.getByLabel('Verification code').fill(emailCode);
    await codeDialog.getByRole('button', { name: 'Confirm' }).click();

    const smsDialog = page.getByRole('alertdialog', { name: 'Verify Phone Change' });
    await expect(smsDialog).toBeVisible();
    // The ten digits typed into the form, 9876512345, are looked up with the country code in
    // front, as +919876512345.
    await expect.poll(async () => (await smsCodes('+919876512345')).length).toBeGreaterThan(0);
    await smsDialog.getByLabel('Verification code').fill((await smsCodes('+919876512345')).at(-1)!);
    await smsDialog.getByRole('button', { name: 'Confirm' }).click();

    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    // `getByText` does not match what is typed into a field, so this passes only once the new
    // address is rendered as text.
    await expect(page.getByText('arjun.new@vantelo.demo').first()).toBeVisible();
    await expect(page.getByText('9876512345')).toBeVisible();
  });

  test('an owner adds and edits a location, stores the gateway keys and logs out', async ({
    page,
    backend,
  }) => {
    await owner.storeIn(page, backend.url);
    await page.goto('/profile');
    await page.getByRole('button', { name: '+ Add new location' }).click();
    // Submitting the untouched form first shows that an empty name is refused and the form stays
    // open for the corrected entry.
    await page.getByRole('button', { name: 'Add Location' }).click();
    await expect(page.getByText('Name must be at least 2 characters')).toBeVisible();
    await page.getByLabel('Location Name *').fill('  Whitefield Branch  ');
    await page.getByLabel('Address').fill('Whitefield, Bengaluru');
    await page.getByRole('button', { name: 'Add Location' }).click();
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    const tile = page.getByRole('button', { name: /Whitefield Branch/ });
    await expect(tile).toBeVisible();
    // The tile carries the first two letters of the name in capitals, WH, not the initials WB; the
    // spaces typed around the name do not count. Without `exact`, the case-insensitive match would
    // also find "Whitefield Branch" itself.
    await expect(tile.getByText('WH', { exact: true })).toBeVisible();

    await tile.click();
    await expect(page.getByRole('heading', { name: 'Edit Location' })).toBeVisible();
    // Editing keeps the same length rule as adding: a cleared name is refused.
    await page.getByLabel('Location Name').fill('');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('Name must be at least 2 characters')).toBeVisible();
    await page.getByLabel('Location Name').fill('Whitefield Club');
    await page.screenshot(shot('edit-location'));
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByRole('button', { name: /Whitefield Club/ })).toBeVisible();

    // The demo business takes online payments with its own keys; the owner replaces them.
    await expect(page.getByText('Configured', { exact: true })).toBeVisible();
    // `..` steps up from the section title to its parent element, which limits the search for Edit
    // to that section.
    await page
      .getByText('PAYMENT SETTINGS')
      .locator('..')
      .getByRole('button', { name: 'Edit' })
      .click();
    await page.getByLabel('Key ID').fill('rzp_test_demo123');
    await page.getByRole('textbox', { name: 'Key Secret' }).fill('demo-secret-value');
    await page.screenshot(shot('gateway-keys'));
    await page.getByRole('button', { name: 'Save Keys' }).click();
    // `exact` matters here: a text such as "Not configured" would satisfy a loose match.
    await expect(page.getByText('Configured', { exact: true })).toBeVisible();
    await page.screenshot(shot('profile-configured'));

    // The new location is one the dashboard can switch to.
    await page.goto('/owner/dashboard');
    await page.getByRole('button', { name: 'Switch location' }).click();
    const gyms = page.getByRole('dialog', { name: 'Your Gyms' });
    await gyms.getByText('Whitefield Club').click();
    await expect(page.getByText('Whitefield Club').first()).toBeVisible();
    await page.screenshot(shot('dashboard-new-location'));

    await page.goto('/profile');
    await expect(page.getByRole('button', { name: /Whitefield Club/ })).toBeVisible();
    await page.getByRole('button', { name: 'Log Out' }).click();
    // The button that opens the dialog and the one that confirms it share the name Log Out, so the
    // second click is limited to the dialog.
    await page
      .getByRole('alertdialog', { name: 'Log Out' })
      .getByRole('button', { name: 'Log Out' })
      .click();
    await expectPath(page, '/login');
  });

  test('an owner deletes the account behind the typed word and lands on the login page', async ({
    page,
    backend,
  }) => {
    await owner.storeIn(page, backend.url);
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Delete Account' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete Account' });
    // An incomplete word keeps the button disabled. The next entry, lower case with a space on
    // either side, is accepted, so case and outer spaces are ignored.
    await dialog.getByLabel('Type DELETE to confirm').fill('delet');
    await expect(dialog.getByRole('button', { name: 'Delete' })).toBeDisabled();
    await dialog.getByLabel('Type DELETE to confirm').fill(' delete ');
    await page.screenshot(shot('delete-account'));
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expectPath(page, '/login');
  });

  test('a staff member sees the staff layout', async ({ page, backend }) => {
    await staff.storeIn(page, backend.url);
    await page.goto('/profile');
    // This must come first: the two absence checks below would also pass on a page that has not
    // rendered yet.
    await expect(page.getByText('Staff', { exact: true })).toBeVisible();
    await expect(page.getByText('WORKSPACE')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Delete Account' })).toHaveCount(0);
    await page.screenshot(shot('profile-staff'));

    // The unverified number's badge asks for the SMS code in its own dialog; Cancel keeps it.
    await page.getByRole('button', { name: 'Verify' }).click();
    const ask = page.getByRole('dialog', { name: 'Verify Phone' });
    await expect(ask.getByLabel('6-digit OTP')).toBeFocused();
    await page.waitForTimeout(400);
    await page.screenshot(shot('profile-verify-phone'));
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toBeHidden();
    // The badge is still there after Cancel, so closing the dialog did not mark the number as
    // verified.
    await expect(page.getByRole('button', { name: 'Verify' })).toBeVisible();
  });
});
