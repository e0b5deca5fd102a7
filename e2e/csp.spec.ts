/*
 * Serves the built app under its content security policy and checks that sign-in works without the
 * browser refusing anything. `watchForRefusals` must run before the first navigation; it returns a
 * function that gathers what has been refused up to the moment of the call. `expectOwnerHome`
 * calls that function once the home has rendered. A separate test reads the response headers of
 * the page and its scripts.
 */
import type { Page } from '@playwright/test';
import { demoAccounts } from '../server/demo-accounts';
import { test, expect, sentSmsCode, expectPath } from './fixtures';

const { owner } = demoAccounts;

/**
 * Everything the page's policy refused: its violation events (noted by a script the test tool
 * adds, which the policy does not govern), the requests the browser blocked, and the refusals
 * it reported in the console.
 */
async function watchForRefusals(page: Page): Promise<() => Promise<string[]>> {
  // This list lives in the test process and survives a reload, whereas the list inside the page
  // does not.
  const seen: string[] = [];
  // Runs in every new document before the page's own scripts, so early violations are caught. Each
  // navigation also starts an empty list, so the result has to be read before a reload.
  await page.addInitScript(() => {
    const noted: string[] = [];
    (window as unknown as { __refused: string[] }).__refused = noted;
    document.addEventListener('securitypolicyviolation', (event) =>
      noted.push(`${event.effectiveDirective} refused ${event.blockedURI || '(inline)'}`),
    );
  });
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) {
      seen.push(`console: ${message.text()}`);
    }
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // Other failed requests, such as ones aborted by a navigation, are no refusals and are left
    // out.
    if (reason.includes('BLOCKED')) seen.push(`blocked: ${request.url()} (${reason})`);
  });
  return async () => [
    ...seen,
    ...(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)),
  ];
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}.png` });

async function expectOwnerHome(page: Page, refusals: () => Promise<string[]>) {
  await expectPath(page, '/owner/dashboard');
  await expect(page.getByRole('group', { name: 'Total Customers' })).toBeVisible();
  // The list is read once, without polling, so the checks above must first see the home on screen.
  expect(await refusals()).toEqual([]);
}

test.describe('the app under its content security policy', () => {
  test('the page and its code arrive with the policy, compressed and cached by kind', async ({
    page,
    backend: _,
  }) => {
    const scripts: Array<Record<string, string>> = [];
    // The listener is attached before the navigation, or the first scripts would be missed.
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.push(response.headers());
    });
    const reply = await page.goto('/login');
    const headers = reply!.headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(headers['cache-control']).toBe('no-cache');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    // Without this, the loop below would pass on an empty list.
    expect(scripts.length).toBeGreaterThan(0);
    // Scripts may be kept for 31,536,000 seconds, which is 365 days, while the page itself is
    // revalidated on each load and so can point to new scripts.
    for (const script of scripts) {
      expect(script['content-encoding']).toBe('br');
      expect(script['cache-control']).toBe('public, max-age=31536000, immutable');
    }
  });

  test('a password sign-in reaches the owner’s home, which reloads, with nothing refused', async ({
    page,
    backend: _,
  }) => {
    const refusals = await watchForRefusals(page);
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await shot(page, 'csp-login');
    await page.getByPlaceholder('Email or phone number').fill(owner.email);
    await page.getByPlaceholder('Password').fill(owner.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    // Reads the refusals of the sign-in before the reload discards the page's own list.
    await expectOwnerHome(page, refusals);

    await page.reload();
    await expectOwnerHome(page, refusals);
    await shot(page, 'csp-owner-home');
  });

  test('an SMS code sign-in through the emulator reaches the owner’s home, with nothing refused', async ({
    page,
    backend: _,
  }) => {
    const refusals = await watchForRefusals(page);
    await page.goto('/phone-otp');
    await page.getByLabel('Phone Number', { exact: true }).fill(owner.phone);
    // The click is passed as a callback because `sentSmsCode` has to be listening for the response
    // before the request goes out.
    const code = await sentSmsCode(page, () =>
      page.getByRole('button', { name: 'Send OTP' }).click(),
    );
    await page.getByLabel('6-digit code', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'Verify & Continue' }).click();
    await expectOwnerHome(page, refusals);
  });
});
