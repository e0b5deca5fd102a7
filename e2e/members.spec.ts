/*
 * Checks the owner's members list in two tests: one reads it by scrolling, filtering and
 * exporting, the other takes a new member through adding, editing, staff assignment and deletion.
 * Both store the owner's sign-in before the first navigation. The second test is a chain in which
 * each step finds the card by the name the step before left, so the rename from Zara Qureshi to
 * Zara Q Khan decides what the later locators look for. Its last step removes the member it added.
 */
import { test, expect, expectPath } from './fixtures';
import { demoSignIns } from './sign-in-helper';

/**
 * Taken by position, so the owner has to stay first in demoSignIns.
 */
const owner = demoSignIns[0];
const shot = (name: string) => ({ path: `test-results/shots/${name}.png` });

test.describe('the members list', () => {
  test('filters, pages on scroll and exports', async ({ page, backend }) => {
    await owner.storeIn(page, backend.url);
    await page.goto('/owner/members');
    await expectPath(page, '/owner/members');
    const cards = page.locator('article');
    await expect(cards.first()).toBeVisible();
    await expect(page.getByText('TOTAL MEMBERS')).toBeVisible();
    await page.screenshot(shot('members-list'));

    // The first page holds 50 members; the second arrives near the end of the list.
    await expect(page.getByText('Results', { exact: true })).toBeVisible();
    // Finds the word Results and reads the nearest span before it, so a shown "50" becomes the
    // number 50.
    const countOf = async () =>
      Number(
        await page
          .getByText('Results', { exact: true })
          .locator('xpath=preceding-sibling::span[1]')
          .textContent(),
      );
    // This reads the count once, without retrying, so the wait for the Results text has to come
    // first.
    expect(await countOf()).toBe(50);
    const box = page.locator('[data-page="/owner/members"]');
    // Scrolls 4000 pixels at a time and stops as soon as the count leaves 50. After 30 rounds,
    // about 4.5 seconds of pauses, it gives up and the check below fails.
    for (let i = 0; i < 30 && (await countOf()) === 50; i++) {
      await box.evaluate((el) => el.scrollBy(0, 4000));
      await page.waitForTimeout(150);
    }
    expect(await countOf()).toBeGreaterThan(50);
    await page.screenshot(shot('members-second-page'));

    await box.evaluate((el) => el.scrollTo(0, 0));
    await page.getByRole('tab', { name: /At-Risk/ }).click();
    await expect(page.getByRole('tab', { name: /At-Risk/ })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(cards.first()).toBeVisible();
    await page.screenshot(shot('members-at-risk'));

    // The wait starts before the click; a download that began before anyone listened would be
    // missed, and the await would run into its timeout.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export' }).click();
    const file = await download;
    // Checks only the form of the date in the name, four, two and two digits, so the result does
    // not depend on the day of the run.
    expect(file.suggestedFilename()).toMatch(/^customers_\d{4}-\d{2}-\d{2}\.csv$/);
    await expect(page.getByText('CSV ready — choose where to save')).toBeVisible();
  });

  test('adds, edits, assigns and deletes a member', async ({ page, backend }) => {
    await owner.storeIn(page, backend.url);
    await page.goto('/owner/members');
    await expect(page.locator('article').first()).toBeVisible();

    await page.getByRole('button', { name: 'Add member' }).click();
    await expect(page.getByRole('heading', { name: 'New Member' })).toBeVisible();
    // The form must start on 6 Months, and it is saved further down without this choice being
    // touched.
    await expect(page.getByRole('radio', { name: '6 Months' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByLabel('Full Name').fill('Zara Qureshi');
    await page.getByLabel('Phone *').fill('9123400077');
    await page.getByLabel('Email').fill('zara.q@example.in');
    await page.getByLabel('Plan Fee (₹) *').fill('6000');
    await page.screenshot(shot('member-add-form'));
    await page.getByRole('button', { name: 'Save & Get Invite Code' }).scrollIntoViewIfNeeded();
    await page.screenshot(shot('member-add-form-end'));
    // Only the start of the name is matched, so whatever text follows the label on the button does
    // not matter.
    await page.getByRole('button', { name: /^SUBSCRIPTION END/ }).click();
    const calendar = page.getByRole('dialog', { name: 'Select Date' });
    await expect(calendar).toBeVisible();
    // The dialog fades in; the picture is of it at rest.
    await page.waitForTimeout(400);
    await page.screenshot(shot('member-date-dialog'));
    await calendar.getByRole('button', { name: 'Cancel' }).click();
    await expect(calendar).toHaveCount(0);
    await page.getByRole('button', { name: /^STAFF MEMBER/ }).click();
    const sheet = page.getByRole('listbox', { name: 'Assign Staff' });
    // Waiting for the second option makes sure the picture shows a list with more than one entry.
    await expect(sheet.getByRole('option').nth(1)).toBeVisible();
    await page.screenshot(shot('member-staff-sheet'));
    // The member is saved without staff, so the name looked for after the later assignment can
    // only come from that step.
    await sheet.getByRole('option', { name: 'No Staff (Admin manages)' }).click();
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: 'Save & Get Invite Code' }).click();

    await expect(page.getByText('Member added!')).toBeVisible();
    await expect(page.getByText('ONE-TIME CODE', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /Send invite on WhatsApp/ })).toBeVisible();
    await page.screenshot(shot('member-added'));
    await page.getByRole('button', { name: /Done/ }).scrollIntoViewIfNeeded();
    await page.screenshot(shot('member-added-end'));
    await page.getByRole('button', { name: /Done/ }).click();

    const search = page.getByPlaceholder('Search customers...');
    await search.fill('Zara');
    const card = page.locator('article', { hasText: 'Zara Qureshi' });
    await expect(card).toBeVisible();
    // The invite code has only just been made and nobody has used it, so the card must still say
    // so.
    await expect(card.getByText('Unregistered')).toBeVisible();

    await card.getByRole('button', { name: 'Member actions' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(page.getByRole('heading', { name: /Edit Customer/ })).toBeVisible();
    await page.screenshot(shot('member-edit-form'));
    await page.getByRole('button', { name: 'Save Changes' }).scrollIntoViewIfNeeded();
    await page.screenshot(shot('member-edit-form-end'));
    // The new name keeps "Zara", so the same search term finds the member before and after the
    // rename.
    await page.getByLabel('Full Name').fill('Zara Q Khan');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('Customer updated successfully')).toBeVisible();

    // fill replaces the whole text, so it makes no difference whether the earlier search term is
    // still in the field.
    await search.fill('Zara');
    const edited = page.locator('article', { hasText: 'Zara Q Khan' });
    await expect(edited).toBeVisible();
    await edited.getByRole('button', { name: 'Assign Staff' }).click();
    const dialog = page.getByRole('dialog', { name: 'Assign Staff' });
    await expect(dialog).toBeVisible();
    await dialog.getByLabel('Staff Member').click();
    // Takes the second option and keeps its text before the click, because the options may leave
    // the page once one is chosen.
    const firstStaff = page.getByRole('option').nth(1);
    const staffName = (await firstStaff.textContent()) ?? '';
    await firstStaff.click();
    await page.screenshot(shot('member-assign-staff'));
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Staff updated')).toBeVisible();
    await search.fill('Zara');
    // The staff name is looked for inside this member's card, so the same name on another card
    // cannot satisfy the check.
    await expect(
      page.locator('article', { hasText: 'Zara Q Khan' }).getByText(staffName),
    ).toBeVisible();

    await page
      .locator('article', { hasText: 'Zara Q Khan' })
      .getByRole('button', { name: 'Member actions' })
      .click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Yes, remove member' }).click();
    // The message is awaited before the search: a missing card alone could also mean that the list
    // is still loading.
    await expect(page.getByText('Customer removed')).toBeVisible();
    await search.fill('Zara');
    await expect(page.locator('article', { hasText: 'Zara Q Khan' })).toHaveCount(0);
  });
});
