/*
 * Checks where the app lands for a given start: signed out, with a stored sign-in, or on a page
 * opened without the data it needs. Routes are compared by path through `expectPath`, which polls,
 * so redirects have time to finish. The last test uses a development route to check the page
 * stack, where a covered page must keep its state while another lies on top.
 */
import { test, expect, expectPath } from './fixtures';
import { demoSignIns } from './sign-in-helper';

test.describe('start-up and the access rule', () => {
  test('a fresh start shows the splash page, then the login page', async ({ page, backend: _ }) => {
    await page.goto('/');
    // The splash page moves on by itself, so its logo has to be checked before the wait for the
    // login path.
    await expect(page.getByRole('img', { name: 'Vantelo' })).toBeVisible();
    await expectPath(page, '/login');
    await expect(page.getByText('Welcome back!')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/login-after-splash.png' });
  });

  test('signed out, a private path lands on the login page', async ({ page, backend: _ }) => {
    await page.goto('/owner/members');
    await expectPath(page, '/login');
  });

  for (const path of ['/admin', '/admin.html']) {
    test(`${path} opens the administrator page signed out`, async ({ page, backend: _ }) => {
      await page.goto(path);
      await expectPath(page, '/admin');
      await expect(page.getByRole('heading', { name: 'Admin Panel' })).toBeVisible();
    });
  }

  test('an unknown open path shows the not-found page', async ({ page, backend: _ }) => {
    // Signed out, any other unknown path is a private one and leads to the login page.
    await page.goto('/admin/no-such-page');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/not-found.png' });
  });
});

test.describe('a stored sign-in', () => {
  // Builds one test per account while the file loads. Playwright rejects duplicate titles, so the
  // labels must differ.
  for (const account of demoSignIns) {
    test(`reloads onto the home of ${account.label}`, async ({ page, backend }) => {
      await account.storeIn(page, backend.url);
      // Starts on the splash page, so the app has to choose the home from the stored sign-in. The
      // reload then checks that the home itself survives a fresh start.
      await page.goto('/splash');
      await expectPath(page, account.home);
      await page.reload();
      await expectPath(page, account.home);
    });
  }
});

test.describe('pages built from what a navigation passes', () => {
  for (const path of ['/member-profile', '/member-attendance']) {
    test(`a reload of ${path} as an owner lands on the owner's home`, async ({ page, backend }) => {
      const [owner] = demoSignIns;
      await owner.storeIn(page, backend.url);
      // Opening the path directly passes no navigation data, which is the situation after a
      // reload.
      await page.goto(path);
      await expectPath(page, '/owner/dashboard');
      await expect(page.getByText('Page not available')).toHaveCount(0);
    });
  }
});

test.describe('the page stack', () => {
  test('a pushed page returns its result and back restores the opener as it was', async ({
    page,
    backend: _,
  }) => {
    await page.goto('/dev/stack');
    const note = page.getByTestId('dev-stack-note');
    // This text exists only in the field, so finding it again later shows that the opener was not
    // rebuilt.
    await note.fill('kept while away');

    await page.getByTestId('dev-stack-push').click();
    await expectPath(page, '/dev/stack/result');
    await page.getByTestId('dev-stack-result-input').fill('hello');
    await page.getByTestId('dev-stack-return').click();
    await expect(page.getByTestId('dev-stack-result')).toHaveText('Result: "hello"');
    await expect(note).toHaveValue('kept while away');

    await page.getByTestId('dev-stack-push-page').click();
    await expect(page.getByTestId('dev-stack-result-input')).toBeVisible();
    await page.goBack();
    // Going back replaces the earlier "hello" with no result, so an old result is not mistaken for
    // a new one.
    await expect(page.getByTestId('dev-stack-result')).toHaveText('Result: no result');
    await expect(note).toHaveValue('kept while away');
    await expectPath(page, '/dev/stack');
  });
});
