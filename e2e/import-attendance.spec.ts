import * as XLSX from '@e965/xlsx';
import type { Page } from '@playwright/test';
import { demoAccounts } from '../server/demo-accounts';
import { expect, test } from './fixtures';
import { pageDay } from './page-zone';
import { storeSignIn } from './sign-in-helper';

const { owner } = demoAccounts;

async function ownerToken(backendUrl: string): Promise<string> {
  const reply = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_or_email: owner.email, password: owner.password, role: 'owner' }),
  });
  const data = ((await reply.json()) as { data: { accessToken: string } }).data;
  return data.accessToken;
}

/** Members added straight through the backend, newest last, so the seeded ones move back. */
async function addMembers(backendUrl: string, count: number): Promise<void> {
  const members = Array.from({ length: count }, (_, i) => ({
    name: `Bulk Member ${i}`,
    phone: `7${String(100000000 + i)}`,
  }));
  const reply = await fetch(`${backendUrl}/api/members/bulk-import`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${await ownerToken(backendUrl)}`,
    },
    body: JSON.stringify({ members }),
  });
  expect(reply.ok).toBe(true);
}

async function allMemberNames(backendUrl: string): Promise<Map<string, string>> {
  const token = await ownerToken(backendUrl);
  const phones = new Map<string, string>();
  for (let page = 1; ; page++) {
    const reply = await fetch(`${backendUrl}/api/members?page=${page}&limit=500`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = (await reply.json()) as {
      data: Array<{ name: string; phone: string }>;
      pagination: { totalPages: number };
    };
    body.data.forEach((m) => phones.set(m.name, m.phone));
    if (page >= body.pagination.totalPages) return phones;
  }
}

/** A seeded member, listed after the 300 added ones, who has not checked in today. */
async function memberWithoutCheckInToday(backendUrl: string): Promise<string> {
  const token = await ownerToken(backendUrl);
  const get = async <T>(path: string) =>
    (
      (await (
        await fetch(`${backendUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } })
      ).json()) as { data: T }
    ).data;
  const today = pageDay();
  const checkedIn = new Set(
    (await get<Array<{ member_id: string; visit_date: string }>>('/api/attendance'))
      .filter((a) => a.visit_date === today)
      .map((a) => a.member_id),
  );
  const members = await get<Array<{ id: string; name: string }>>('/api/members?page=1&limit=500');
  const names = members.map((m) => m.name);
  const candidate = members
    .slice(300)
    .find((m) => !checkedIn.has(m.id) && names.filter((n) => n === m.name).length === 1);
  if (!candidate) throw new Error('no seeded member without a check-in today');
  return candidate.name;
}

async function chooseFile(page: Page, name: string, mimeType: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose File' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

function membersCsv(count: number): Buffer {
  const lines = ['Member Name,Mobile No,Email,Amount,Valid Till'];
  for (let i = 0; i < count; i++) {
    lines.push(`José Import ${i},+91 8${String(100000000 + i)},,"₹1,500",15/08/2027`);
  }
  // One fee nobody can read: listed before the upload instead of being imported as 0.
  lines.push('Fee Typo,+91 8999999999,,15OO,15/08/2027');
  // A byte-order mark and Windows line ends, as spreadsheet programs save.
  return Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(lines.join('\r\n'), 'utf8')]);
}

function membersXlsx(): Buffer {
  const book = XLSX.utils.book_new();
  const sheet = XLSX.utils.aoa_to_sheet([
    ['Name', 'Phone', 'Plan Fee'],
    ['Workbook Asha', '9811100001', 2000],
    ['Workbook Ravi', '9811100002', 2500],
  ]);
  XLSX.utils.book_append_sheet(book, sheet, 'Members');
  return Buffer.from(XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Uint8Array);
}

test.describe('member import', () => {
  test('imports a 5,000-row CSV and a small workbook with progress and a summary', async ({
    page,
    backend,
  }) => {
    await storeSignIn(page, backend.url, owner.email, owner.password, 'owner');
    // Each batch answers a little late, so the progress can be seen between batches.
    await page.route('**/api/members/bulk-import', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    await page.goto('/owner/members/import');
    await expect(page.getByText('Import Customers from Excel or CSV')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/import-pick.png' });

    // The file is read off the page's thread.
    const worker = page.waitForEvent('worker');
    await chooseFile(page, 'members.csv', 'text/csv', membersCsv(5000));
    expect((await worker).url()).toContain('parse-worker');
    await expect(page.getByText('5,001 data rows', { exact: false })).toBeVisible();
    await expect(
      page.getByText('Row 5002 (Fee Typo): Plan Fee "15OO" is not an amount'),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/import-map.png', fullPage: true });

    await page.getByRole('button', { name: 'Import 5,000 Customers' }).click();
    await expect(page.getByText('Uploading…')).toBeVisible();
    await expect(page.getByText(/^(2,000|4,000) \/ 5,000 rows sent$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reset' })).toBeDisabled();
    await page.screenshot({ path: 'test-results/shots/import-progress.png' });

    await expect(page.getByText('Import Complete!')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('5,000', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/import-result.png' });

    const members = await allMemberNames(backend.url);
    expect(members.get('José Import 4321')).toBe('8100004321');
    expect(members.has('Fee Typo')).toBe(false);

    await page.getByRole('button', { name: 'Import Another File' }).click();
    await chooseFile(
      page,
      'members.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      membersXlsx(),
    );
    await expect(page.getByText('2 data rows', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Import 2 Customers' }).click();
    await expect(page.getByText('Import Complete!')).toBeVisible();
    expect((await allMemberNames(backend.url)).get('Workbook Ravi')).toBe('9811100002');
  });
});

test.describe('attendance and devices over every member', () => {
  test('marks attendance for a member beyond the first page', async ({ page, backend }) => {
    await addMembers(backend.url, 300);
    await storeSignIn(page, backend.url, owner.email, owner.password, 'owner');
    await page.goto('/owner/attendance');
    await expect(page.getByText('Recent Check-ins')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/attendance.png' });

    const name = await memberWithoutCheckInToday(backend.url);
    await page.getByRole('button', { name: 'Mark attendance' }).click();
    const dialog = page.getByRole('dialog', { name: 'Mark Attendance' });
    await dialog.getByLabel('Select Customer *').fill(name);
    await page.getByRole('option', { name, exact: true }).click();
    await dialog.getByLabel('Check-in Time').fill('19:05');
    await page.screenshot({ path: 'test-results/shots/attendance-mark.png' });
    await dialog.getByRole('button', { name: 'Mark' }).click();

    await expect(page.getByText('Attendance marked successfully')).toBeVisible();
    const row = page.getByRole('listitem').filter({ hasText: '19:05' }).first();
    await expect(row).toContainText(name);
    await expect(page.getByText('Unknown Customer')).toHaveCount(0);
  });

  test('registers a device and maps a device user to a member beyond the first 200', async ({
    page,
    backend,
  }) => {
    await addMembers(backend.url, 300);
    await storeSignIn(page, backend.url, owner.email, owner.password, 'owner');
    await page.goto('/owner/biometric-devices');
    await expect(page.getByText('Device Setup (one-time)')).toBeVisible();

    await page.getByRole('button', { name: 'Register device' }).click();
    const register = page.getByRole('dialog', { name: 'Register Device' });
    await register.getByLabel('Serial Number *').fill('  e2e-9001 ');
    await register.getByLabel('Device Name (optional)').fill('Back Door');
    await register.getByRole('button', { name: 'Register' }).click();
    await expect(page.getByText('Device registered. Point it to', { exact: false })).toBeVisible();
    await expect(page.getByRole('listitem').filter({ hasText: 'Back Door' })).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/biometric-devices.png', fullPage: true });

    await page.getByRole('listitem').filter({ hasText: 'Main entrance' }).click();
    const users = page.getByRole('list', { name: 'Device users' });
    await users.getByRole('button').first().click();
    const map = page.getByRole('dialog', { name: 'Map Device User 1' });
    await map.getByRole('combobox').fill('Bulk Member 5');
    await page.getByRole('option', { name: /^Bulk Member 5 · / }).click();
    await page.screenshot({ path: 'test-results/shots/biometric-map.png' });
    await map.getByRole('button', { name: 'Save' }).click();

    await expect(page.getByText('Mapping saved')).toBeVisible();
    await expect(users.getByRole('button').first()).toContainText('Bulk Member 5');
  });
});
