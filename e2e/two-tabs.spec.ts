/*
 * Opens the owner's home in two tabs of one browser context, expires the access tokens at the
 * backend and reloads both tabs at once. The tabs share the context's storage, and a listener on
 * the context records refresh requests from either. That record must hold one entry after the
 * first reloads and still one after the second.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPath } from './fixtures';
import { demoSignIns } from './sign-in-helper';

const owner = demoSignIns.find((s) => s.label === 'an owner')!;

/** The key figures' first tile, once a reply filled it. */
const figuresShown = (page: Page) =>
  expect(page.getByRole('group', { name: 'Total Customers' }).getByTestId('kpi-value')).toHaveText(
    /^\d+$/,
    { timeout: 20_000 },
  );

test('two tabs whose access has run out renew once and both stay signed in', async ({
  page,
  context,
  backend,
}) => {
  await owner.storeIn(page, backend.url);
  await page.goto(owner.home);
  await figuresShown(page);
  const second = await context.newPage();
  await second.goto(owner.home);
  await figuresShown(second);

  // Counting starts once both tabs have loaded, so a renewal during sign-in would not count.
  const renewals: string[] = [];
  context.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/auth/refresh') renewals.push(request.url());
  });
  await backend.expireAccessTokens();
  await Promise.all([page.reload(), second.reload()]);

  for (const tab of [page, second]) {
    await expectPath(tab, owner.home);
    await figuresShown(tab);
  }
  expect(renewals).toHaveLength(1);

  // Both still hold a sign-in the backend takes.
  await Promise.all([page.reload(), second.reload()]);
  for (const tab of [page, second]) {
    await expectPath(tab, owner.home);
    await figuresShown(tab);
  }
  // The list is never emptied, so one entry here means the second reloads renewed nothing.
  expect(renewals).toHaveLength(1);
});
