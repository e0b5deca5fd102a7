/*
 * Tests the owner's member import from small files up to 200,000 rows, then attendance marking and
 * device mapping with hundreds of added members. The input files are made in code: buffers for the
 * file chooser, a large CSV streamed to a temporary folder, and a workbook that unpacks to far
 * more than its own size. A test signs in, acts through the page, and where the stored result
 * matters asks the backend directly. Those direct requests run in the Node process with an owner
 * token, so the page.route handlers neither delay nor drop them.
 */
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { finished } from 'node:stream/promises';
import { createDeflateRaw } from 'node:zlib';
import * as XLSX from '@e965/xlsx';
import Papa from 'papaparse';
import type { Page } from '@playwright/test';
import { zipOf } from '../src/test/zip-of';
import { demoAccounts } from '../server/demo-accounts';
import { businessSeed } from '../server/store/seed-business';
import { expect, test } from './fixtures';
import { pageDay } from './page-zone';
import { storeSignIn } from './sign-in-helper';

const { owner } = demoAccounts;

/**
 * Signs in over HTTP and returns the access token for the helpers that call the backend directly.
 * Nothing is cached: each call is a new login.
 */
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
  // Each phone is a 7 followed by nine digits, so i = 5 gives 7100000005. The numbers differ from
  // one another and keep ten digits.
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
  // Stops here if the backend refused the members, since the callers depend on 300 newer members
  // being in the list.
  expect(reply.ok).toBe(true);
}

/**
 * Walks the member list 500 at a time and collects phones by name. 5,000 members take at least ten
 * requests. If two members share a name, the later one in the list wins.
 */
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
    // Tested after the request, so the first page is fetched in any case, and a total of 0 pages
    // also ends the loop.
    if (page >= body.pagination.totalPages) return phones;
  }
}

/** Every member's phone by name, from the members export: one request however many there are. */
async function exportedMembers(backendUrl: string): Promise<Map<string, string>> {
  const reply = await fetch(`${backendUrl}/api/members/export`, {
    headers: { Authorization: `Bearer ${await ownerToken(backendUrl)}` },
  });
  // The first parsed row is the header. Skipping empty lines keeps a line end at the close of the
  // file from becoming a member without a name.
  const [header, ...rows] = Papa.parse<string[]>(await reply.text(), {
    skipEmptyLines: true,
  }).data;
  // Columns are found by their heading, so their order in the export may change. A missing heading
  // gives -1, and the names or phones then come out undefined.
  const name = header.indexOf('Name');
  const phone = header.indexOf('Phone');
  return new Map(rows.map((row) => [row[name], row[phone]]));
}

/** A seeded member, listed after the 300 added ones, who has not checked in today. */
async function memberWithoutCheckInToday(backendUrl: string): Promise<string> {
  const token = await ownerToken(backendUrl);
  // Fetches a path with the one token obtained above and unwraps the data field. The type argument
  // is a claim by the caller; nothing checks it at run time.
  const get = async <T>(path: string) =>
    (
      (await (
        await fetch(`${backendUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } })
      ).json()) as { data: T }
    ).data;
  // Compared as a string with visit_date, so both must use the same day format.
  const today = pageDay();
  const checkedIn = new Set(
    (await get<Array<{ member_id: string; visit_date: string }>>('/api/attendance'))
      .filter((a) => a.visit_date === today)
      .map((a) => a.member_id),
  );
  const members = await get<Array<{ id: string; name: string }>>('/api/members?page=1&limit=500');
  const names = members.map((m) => m.name);
  // Skipping 300 entries works because addMembers ran first and the list puts the newest members
  // first. The name must also occur once among the members fetched, because the attendance test
  // picks and recognises the member by name alone.
  const candidate = members
    .slice(300)
    .find((m) => !checkedIn.has(m.id) && names.filter((n) => n === m.name).length === 1);
  if (!candidate) throw new Error('no seeded member without a check-in today');
  return candidate.name;
}

async function chooseFile(page: Page, name: string, mimeType: string, buffer: Buffer) {
  // The wait starts before the click. Started afterwards, it could miss the event and hang until
  // the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose File' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/**
 * Builds count readable rows plus one with a faulty fee, so 5,000 gives a file of 5,001 data rows.
 */
function membersCsv(count: number): Buffer {
  const lines = ['Member Name,Mobile No,Email,Amount,Valid Till'];
  for (let i = 0; i < count; i++) {
    // Each row tests the reading in several ways: an accented name, a country code before the
    // phone, an empty e-mail, and a quoted fee whose comma must not split the column. Row 4321
    // carries +91 8100004321.
    lines.push(`José Import ${i},+91 8${String(100000000 + i)},,"₹1,500",15/08/2027`);
  }
  // One fee nobody can read: listed before the upload instead of being imported as 0.
  lines.push('Fee Typo,+91 8999999999,,15OO,15/08/2027');
  // A byte-order mark and Windows line ends, as spreadsheet programs save.
  return Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(lines.join('\r\n'), 'utf8')]);
}

/**
 * Phones are written as text cells and fees as number cells, so the import meets both kinds in one
 * sheet.
 */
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
    // The script name in the worker's address shows that it was the import worker that started,
    // and not some other one.
    expect((await worker).url()).toContain('import-worker');
    await expect(page.getByText('5,001 data rows', { exact: false })).toBeVisible();
    // The header is row 1 and the 5,000 good rows fill 2 to 5001, which puts the faulty one at
    // 5002. Its fee is written with two letters O in place of zeros.
    await expect(
      page.getByText('Row 5002 (Fee Typo): Plan Fee "15OO" is not an amount'),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/import-map.png', fullPage: true });

    // The button counts what will be imported: 5,001 rows less the one with the unreadable fee.
    await page.getByRole('button', { name: 'Import 5,000 Customers' }).click();
    await expect(page.getByText('Uploading…')).toBeVisible();
    // Rows go out 2,000 at a time, so the count passes 2,000 and 4,000 on its way to 5,000. Either
    // figure will do, as the check may first look after the second batch has been sent.
    await expect(page.getByText(/^(2,000|4,000) \/ 5,000 rows sent$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reset' })).toBeDisabled();
    await page.screenshot({ path: 'test-results/shots/import-progress.png' });

    // The longer limit leaves room for the batches, each held back 700 ms by the route above
    // before the backend starts on it.
    await expect(page.getByText('Import Complete!')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('5,000', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/import-result.png' });

    const members = await allMemberNames(backend.url);
    // The stored phone has lost its +91 and the space, and the accented name has come through the
    // file and the upload unchanged.
    expect(members.get('José Import 4321')).toBe('8100004321');
    expect(members.has('Fee Typo')).toBe(false);

    // Goes on from the result without loading the page again, so the second import also shows that
    // the first left nothing behind in the counts.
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

/** A CSV of `count` members written to disk in parts, as a phone's file would be. */
async function writeLargeCsv(path: string, count: number): Promise<void> {
  const out = createWriteStream(path);
  out.write('Member Name,Mobile No,Amount\r\n');
  // Joins 10,000 lines per write instead of building one huge string. Math.min cuts the last part
  // short: a count of 25,000 gives parts from 0, 10,000 and 20,000, the last ending at row 24,999.
  for (let from = 0; from < count; from += 10_000) {
    const lines = [];
    for (let i = from; i < Math.min(count, from + 10_000); i++) {
      lines.push(`Stream Member ${i},+91 7${String(200000000 + i)},"₹1,500"`);
    }
    out.write(`${lines.join('\r\n')}\r\n`);
  }
  out.end();
  // Resolves once the data has been flushed and rejects on a stream error, so the caller never
  // goes on to choose a half-written file.
  await finished(out);
}

/** A workbook a few hundred kilobytes small whose shared strings unpack to 300 MB. */
async function inflatingWorkbook(): Promise<Buffer> {
  // 300 times 1024 times 1024 is 314,572,800 bytes, the size that is later declared in the
  // archive.
  const unpacked = 300 * 1024 * 1024;
  const deflate = createDeflateRaw({ level: 9 });
  const parts: Buffer[] = [];
  deflate.on('data', (part: Buffer) => parts.push(part));
  // One entry is 24 bytes long, so 43,691 of them make 1,048,584 bytes, just over 1 MB. Cutting
  // off the 8 extra bytes gives blocks of exactly 1 MB, and 300 of them reach the total without a
  // remainder.
  const block = Buffer.from('<si><t>AAAAAAAA</t></si>'.repeat(43_691)).subarray(0, 1024 * 1024);
  for (let written = 0; written < unpacked; written += block.length) {
    // A false return means the stream's buffer is full. Waiting for drain keeps the blocks from
    // piling up in memory faster than they are compressed.
    if (!deflate.write(block)) await new Promise((resolve) => deflate.once('drain', resolve));
  }
  deflate.end();
  // The last compressed parts arrive after end, so joining them before this point would cut the
  // stream short.
  await finished(deflate);
  // The deflated bytes go in as they are, with their unpacked size declared beside them, so this
  // function never holds the 300 MB of text as a whole.
  return Buffer.from(
    zipOf([
      { name: '[Content_Types].xml', data: Buffer.from('<Types/>') },
      {
        name: 'xl/sharedStrings.xml',
        data: Buffer.alloc(0),
        packed: Buffer.concat(parts),
        declared: unpacked,
      },
    ]),
  );
}

test.describe('member import of any size', () => {
  test('imports a 200,000-row CSV read a chunk at a time, and its members are listed', async ({
    page,
    backend,
  }) => {
    // Four minutes equal the two long waits below, 60 seconds for reading the file and 180 for the
    // upload. Raising either means raising this too.
    test.setTimeout(240_000);
    // mkdtemp adds random characters to the prefix, so runs at the same time get separate folders.
    const dir = await mkdtemp(join(tmpdir(), 'vantelo-e2e-import-'));
    try {
      const path = join(dir, 'members.csv');
      await writeLargeCsv(path, 200_000);
      await storeSignIn(page, backend.url, owner.email, owner.password, 'owner');
      await page.goto('/owner/members/import');
      await expect(page.getByText('Any number of rows (even 1M+)')).toBeVisible();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose File' }).click();
      // Hands over a path, not a buffer as chooseFile does, so the test never loads the large file
      // into its own memory.
      await (await chooser).setFiles(path);
      // The button carries the final row count, so it can be found under this name only when the
      // whole file has been read. The click therefore doubles as the wait for that.
      await page
        .getByRole('button', { name: 'Import 200,000 Customers' })
        .click({ timeout: 60_000 });
      await expect(page.getByText('Import Complete!')).toBeVisible({ timeout: 180_000 });
      // The figure stands beside its label, so the check goes up to the parent element that holds
      // both.
      const imported = page.getByText('Imported').locator('..');
      await expect(imported).toContainText('200,000');

      const members = await exportedMembers(backend.url);
      // The first and last rows show that both ends of the file arrived: index 199,999 added to
      // 200,000,000 gives 7200199999.
      expect(members.get('Stream Member 0')).toBe('7200000000');
      expect(members.get('Stream Member 199999')).toBe('7200199999');
      // The map is keyed by name, so this counts distinct names. A chunk lost on the way would
      // leave fewer than 200,000.
      expect([...members.keys()].filter((n) => n.startsWith('Stream Member '))).toHaveLength(
        200_000,
      );
      // The list opens on the newest members: the imported ones.
      await page.goto('/owner/members');
      await expect(
        page.getByRole('article', { name: /^Stream Member \d+$/ }).first(),
      ).toBeVisible();
    } finally {
      // Runs after a failure as well, so the large file does not stay on the disk.
      await rm(dir, { recursive: true, force: true });
    }
  });

  test('a batch whose reply was lost, sent again by "Continue", imports once', async ({
    page,
    backend,
  }) => {
    await storeSignIn(page, backend.url, owner.email, owner.password, 'owner');
    // The second batch reaches the stand-in every time, but no reply of its first sends
    // (the app's own retries included) comes back.
    const keys: string[] = [];
    // While this is false, replies to the second batch are dropped. The test sets it just before
    // it presses Continue.
    let continued = false;
    await page.route('**/api/members/bulk-import', async (route) => {
      const key = (await route.request().headerValue('Idempotency-Key')) ?? '';
      keys.push(key);
      // A Set keeps the order of insertion, so index 1 is the second distinct key. With keys a, b,
      // b it is b, and the app's own retries under b are caught too. The key was added above, so
      // even the first request of that batch matches.
      if (!continued && key === [...new Set(keys)][1]) {
        // The order matters: fetch lets the backend process the batch, and the abort then shows
        // the page a reset connection. Aborting without the fetch would test a lost request, not a
        // lost reply.
        await route.fetch();
        await route.abort('connectionreset');
        return;
      }
      await route.continue();
    });
    await page.goto('/owner/members/import');
    // Members without phone or e-mail: nothing but the key tells a repeat from new members.
    const lines = ['Name', ...Array.from({ length: 5000 }, (_, i) => `Lost Reply ${i}`)];
    await chooseFile(page, 'members.csv', 'text/csv', Buffer.from(lines.join('\n')));
    await page.getByRole('button', { name: 'Import 5,000 Customers' }).click();
    // Of 5,000 rows the first 2,000 are confirmed. The second batch counts as left although the
    // backend has received it, because the page saw no reply.
    const resume = page.getByRole('button', { name: 'Continue Import (3,000 left)' });
    await resume.waitFor();
    // Set before the click, or the batch sent again would lose its reply as well.
    continued = true;
    await resume.click();

    await expect(page.getByText('Import Complete!')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Imported').locator('..')).toContainText('5,000');
    const held = [...(await exportedMembers(backend.url)).keys()].filter((n) =>
      n.startsWith('Lost Reply '),
    );
    expect(held).toHaveLength(5000);
    // The second batch went again under its own key.
    const distinct = [...new Set(keys)];
    // The 5,000 rows make batches of 2,000, 2,000 and 1,000, hence three keys. A new key for the
    // repeated batch would make a fourth.
    expect(distinct).toHaveLength(3);
    expect(keys.filter((k) => k === distinct[1]).length).toBeGreaterThan(1);
  });

  test('refuses at once a small workbook that unpacks to 300 MB', async ({ page, backend }) => {
    const workbook = await inflatingWorkbook();
    // Checks the premise of the test: the file itself is small, so the refusal has to come from
    // its unpacked size.
    expect(workbook.length).toBeLessThan(2 * 1024 * 1024);
    await storeSignIn(page, backend.url, owner.email, owner.password, 'owner');
    await page.goto('/owner/members/import');
    await chooseFile(
      page,
      'members.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      workbook,
    );
    // The short limit is part of the test: unpacking everything before refusing would take time.
    // The 300 MB in the message agree with the size declared in the archive.
    await expect(
      page.getByText(
        'Failed to read file: This workbook unpacks to 300 MB; at most 50 MB can be read on a phone. Please save the sheet as CSV and import that file.',
      ),
    ).toBeVisible({ timeout: 5_000 });
    // After a refusal the user must be able to pick another file straight away.
    await expect(page.getByRole('button', { name: 'Choose File' })).toBeEnabled();
    await page.screenshot({ path: 'test-results/shots/import-refused-workbook.png' });
  });
});

test.describe('attendance and devices over every member', () => {
  test('marks attendance for a member beyond the first page', async ({ page, backend }) => {
    // Must come before memberWithoutCheckInToday, which skips the first 300 members on the
    // assumption that these are the added ones.
    await addMembers(backend.url, 300);
    await storeSignIn(page, backend.url, owner.email, owner.password, 'owner');
    await page.goto('/owner/attendance');
    await expect(page.getByText('Recent Check-ins')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/attendance.png' });

    const name = await memberWithoutCheckInToday(backend.url);
    await page.getByRole('button', { name: 'Mark attendance' }).click();
    const dialog = page.getByRole('dialog', { name: 'Mark Attendance' });
    await dialog.getByLabel('Select Customer *').fill(name);
    // An exact match, so a longer name that merely contains this one is not chosen.
    await page.getByRole('option', { name, exact: true }).click();
    // The time also serves as a marker by which the new check-in is found in the list below.
    await dialog.getByLabel('Check-in Time').fill('19:05');
    await page.screenshot({ path: 'test-results/shots/attendance-mark.png' });
    await dialog.getByRole('button', { name: 'Mark' }).click();

    await expect(page.getByText('Attendance marked successfully')).toBeVisible();
    const row = page.getByRole('listitem').filter({ hasText: '19:05' }).first();
    await expect(row).toContainText(name);
    await expect(page.getByText('Unknown Customer')).toHaveCount(0);
  });

  test('a user id the device reports is mapped, then unassigned, and stays "Not mapped"', async ({
    page,
    backend,
  }) => {
    // Stands in for the device: the test endpoint reports user id 777 under the serial number of
    // the seeded device.
    const reported = await fetch(`${backend.url}/__test/biometric-users`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ serial_number: businessSeed.device.serial, device_user_ids: ['777'] }),
    });
    expect(reported.ok).toBe(true);
    await storeSignIn(page, backend.url, owner.email, owner.password, 'owner');
    await page.goto('/owner/biometric-devices');
    const users = page.getByRole('list', { name: 'Device users' });
    // The row's text starts with its user id, in the leading circle.
    const user777 = users.getByRole('button').filter({ hasText: /^777/ });
    // A locator is looked up again at each use, so this one follows the row of user 777 through
    // both changes and the reload.
    await expect(user777).toContainText('Not mapped');
    await expect(user777).toContainText('Tap to assign a member');

    await user777.click();
    const map = page.getByRole('dialog', { name: 'Map Device User 777' });
    await map.getByRole('combobox').fill(demoAccounts.member.name);
    // The option continues after the name with a dot separator. Matching from the start up to that
    // separator keeps out longer names that begin the same way.
    await page.getByRole('option', { name: new RegExp(`^${demoAccounts.member.name} · `) }).click();
    await map.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Mapping saved')).toBeVisible();
    await expect(user777).toContainText(demoAccounts.member.name);

    await user777.click();
    const unmap = page.getByRole('dialog', { name: 'Map Device User 777' });
    // The field may still hold the mapped member's name, which would filter the options. Emptying
    // it and then clicking opens the list with the unassigned entry in it.
    await unmap.getByRole('combobox').clear();
    await unmap.getByRole('combobox').click();
    await page.getByRole('option', { name: '— Unassigned —' }).click();
    await unmap.getByRole('button', { name: 'Save' }).click();
    // Waits for the dialog to close instead of for the saved message, since the one from the first
    // save could still be on the screen.
    await expect(unmap).toBeHidden();
    await expect(user777).toContainText('Not mapped');

    // The reload discards the page's own state, so what follows shows what the backend has stored.
    await page.reload();
    await expect(user777).toContainText('Not mapped');
    await expect(user777).not.toContainText(demoAccounts.member.name);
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
    // Typed in lower case with spaces around it, so registering has to cope with untidy input.
    await register.getByLabel('Serial Number *').fill('  e2e-9001 ');
    await register.getByLabel('Device Name (optional)').fill('Back Door');
    await register.getByRole('button', { name: 'Register' }).click();
    await expect(page.getByText('Device registered. Point it to', { exact: false })).toBeVisible();
    await expect(page.getByRole('listitem').filter({ hasText: 'Back Door' })).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/biometric-devices.png', fullPage: true });

    // Goes back to the device named Main entrance, whose user 1 is mapped below; the one just
    // registered is not used further.
    await page.getByRole('listitem').filter({ hasText: 'Main entrance' }).click();
    const users = page.getByRole('list', { name: 'Device users' });
    await users.getByRole('button').first().click();
    const map = page.getByRole('dialog', { name: 'Map Device User 1' });
    // With the newest members first, 294 of the added ones come before number 5, which puts it
    // past the first 200. The text also fits Bulk Member 50 to 59, so the option is matched up to
    // its separator.
    await map.getByRole('combobox').fill('Bulk Member 5');
    await page.getByRole('option', { name: /^Bulk Member 5 · / }).click();
    await page.screenshot({ path: 'test-results/shots/biometric-map.png' });
    await map.getByRole('button', { name: 'Save' }).click();

    await expect(page.getByText('Mapping saved')).toBeVisible();
    await expect(users.getByRole('button').first()).toContainText('Bulk Member 5');
  });
});
