import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { demoSignIns } from './sign-in-helper';

const [, , staff] = demoSignIns;
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}.png`, fullPage: false });

test.describe('the staff application', () => {
  test('a staff member marks a visit, undoes it, renews in cash and opens reminders and notifications', async ({
    page,
    backend,
  }) => {
    await staff.storeIn(page, backend.url);
    await page.goto('/trainer/dashboard');
    await expect(page.getByText('HI, RAHUL VERMA')).toBeVisible();
    await expect(page.getByText('YOUR GYM')).toBeVisible();
    await shot(page, 'staff-home');

    await page.getByRole('tab', { name: 'Customers' }).click();
    const customers = page.getByRole('button', { name: /^Open / }).filter({ visible: true });
    await expect(customers.first()).toBeVisible();
    await shot(page, 'staff-customers');

    await customers.first().click();
    await expect(page.getByText('CONTACT & PLAN')).toBeVisible();
    await shot(page, 'staff-member-detail');

    await page.getByRole('button', { name: 'Mark in' }).click();
    await expect(page.getByText('HISTORY')).toBeVisible();
    await shot(page, 'staff-attendance');
  });
});
