import { test, expect } from './fixtures';

test.describe('shared components', () => {
  test.beforeEach(async ({ page, backend: _ }) => {
    await page.goto('/dev/gallery');
    await expect(page.getByText('Component gallery')).toBeVisible();
  });

  test('show in a phone viewport', async ({ page }) => {
    await page.screenshot({ path: 'test-results/shots/gallery.png', fullPage: true });
  });

  test('a dialog resolves with its answer and back closes it first', async ({ page }) => {
    await page.getByRole('button', { name: 'Dialog' }).click();
    await expect(page.getByText('Tapping outside does not close it.')).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(page.getByText('Tapping outside does not close it.')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Overlays (last result: true)')).toBeVisible();

    await page.getByRole('button', { name: 'Dialog' }).click();
    await page.goBack();
    await expect(page.getByText('Tapping outside does not close it.')).toBeHidden();
    // The back press closed the dialog, not the page.
    await expect(page.getByText('Component gallery')).toBeVisible();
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
