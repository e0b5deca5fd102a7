// A large members import: the app's own read → map → check path against the plain readers of
// the same files in the same run; the longest main-thread task while the import page takes
// such a file through its worker and uploads it to the stand-in; and a file of a million rows
// end to end, with the memory the page and its worker held.
// Filter: BENCH_ONLY=import runs these rows alone.
import { appendFileSync, existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as XLSX from '@e965/xlsx';
import Papa from 'papaparse';
import type { Page } from 'playwright-core';
import { demoSignIns } from '../../e2e/sign-in-helper';
import { openImport } from '../../src/screens/member-import/import-pipeline';
import { CPU_SLOWDOWN, inFreshBrowser, longestTaskDuring, throttleCpu } from './browser';
import { peakMemoryDuring } from './memory';
import { inPlainTab } from './plain-tab';
import { startStandIn, type RunningStandIn } from './stand-in';
import type { BenchRow } from './table';
import { ratio } from './timing';

const CSV_ROWS = 100_000;
const XLSX_ROWS = 20_000;
const MILLION_ROWS = 1_000_000;
const LONG_TASK_MS = 35;
/** Read, map and check against the plain parser of the same bytes. */
const READ_RATIO = 1.5;
/** The tab (page and worker) while it imports a million rows. */
const TAB_MEMORY_MB = 300;
const HEADERS = ['Name', 'Phone', 'Email', 'Plan Fee', 'Valid Till', 'Last Visit', 'DOB'];

const owner = demoSignIns[0];
const pad2 = (n: number) => String(n).padStart(2, '0');

/** One member as an owner's spreadsheet holds it; phones and e-mails never repeat. */
function memberCells(i: number): [string, string, string, string | number, string, string, string] {
  const day = `${pad2((i % 28) + 1)}/${pad2((i % 12) + 1)}`;
  return [
    `Member ${i} ${['Sharma', 'Iyer', 'Khan', "D'Souza", 'Reddy'][i % 5]}`,
    `+91 ${6_000_000_000 + i}`,
    i % 3 === 0 ? '' : `member${i}@example.in`,
    i % 2 === 0 ? '₹1,500' : String(4000 + (i % 7) * 500),
    `${day}/2027`,
    i % 4 === 0 ? '' : `2026-${pad2((i % 12) + 1)}-${pad2((i % 28) + 1)}`,
    `${day}/${1975 + (i % 30)}`,
  ];
}

const csvCell = (cell: string | number) => {
  const text = String(cell);
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
};

function membersCsv(count: number, from = 0): Buffer {
  const lines = from === 0 ? [HEADERS.join(',')] : [];
  for (let i = from; i < from + count; i++) lines.push(memberCells(i).map(csvCell).join(','));
  return Buffer.from(`${lines.join('\r\n')}\r\n`, 'utf8');
}

/** A large CSV written in parts, so the script never holds it whole. */
function writeMembersCsv(path: string, count: number): number {
  const part = 50_000;
  writeFileSync(path, '');
  for (let from = 0; from < count; from += part) {
    appendFileSync(path, membersCsv(Math.min(part, count - from), from));
  }
  return statSync(path).size;
}

function membersXlsx(count: number): Buffer {
  const rows = Array.from({ length: count }, (_, i) => {
    const cells: unknown[] = memberCells(i);
    // A workbook holds fees as numbers and dates as dates.
    cells[3] = 1500 + (i % 7) * 500;
    cells[4] = new Date(Date.UTC(2027, i % 12, (i % 28) + 1));
    return cells;
  });
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([HEADERS, ...rows]), 'Members');
  return Buffer.from(
    XLSX.write(book, { type: 'buffer', bookType: 'xlsx', compression: true }) as Uint8Array,
  );
}

interface ImportFile {
  readonly name: string;
  readonly rows: number;
  readonly bytes: Buffer;
  /** The plain reader of the same bytes: the floor. */
  readonly plain: () => unknown;
}

function importFiles(): ImportFile[] {
  const csv = membersCsv(CSV_ROWS);
  const xlsx = membersXlsx(XLSX_ROWS);
  return [
    {
      name: 'members.csv',
      rows: CSV_ROWS,
      bytes: csv,
      plain: () => Papa.parse(new TextDecoder().decode(csv)),
    },
    {
      name: 'members.xlsx',
      rows: XLSX_ROWS,
      bytes: xlsx,
      plain: () => {
        const book = XLSX.read(xlsx, { type: 'array' });
        return XLSX.utils.sheet_to_json(book.Sheets[book.SheetNames[0]], { header: 1 });
      },
    },
  ];
}

/** The path without the page, as its worker runs it: the file read, mapped and checked. */
async function appPath(file: ImportFile): Promise<number> {
  const session = await openImport(new Blob([file.bytes]), file.name);
  const { toSend } = session.opened.check;
  if (toSend !== file.rows) throw new Error(`${file.name}: ${toSend} of ${file.rows} rows to send`);
  return toSend;
}

/**
 * Takes the file through the wizard, from choosing it to "Import Complete!", by touch as on a
 * phone. The chooser gets a path: handed bytes, the test tool would decode them on the page's
 * own thread.
 */
async function importThroughPage(page: Page, file: ImportFile, path: string): Promise<number> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose File' }).tap();
  await (await chooser).setFiles(path);
  const rows = file.rows.toLocaleString('en');
  await page.getByRole('button', { name: `Import ${rows} Customers` }).tap({ timeout: 300_000 });
  await page.getByText('Import Complete!').waitFor({ timeout: 1_200_000 });
  return file.rows;
}

async function resetStandIn(standIn: RunningStandIn): Promise<void> {
  const reset = await fetch(`${standIn.url}/__test/reset`, { method: 'POST' });
  if (!reset.ok) throw new Error(`the stand-in answered ${reset.status} to the reset`);
}

async function longestTaskOfImport(
  standIn: RunningStandIn,
  file: ImportFile,
  dir: string,
): Promise<number> {
  const path = join(dir, file.name);
  writeFileSync(path, file.bytes);
  await resetStandIn(standIn);
  return inFreshBrowser(standIn.url, async (page) => {
    await owner.storeIn(page, standIn.url);
    await page.goto('/owner/members/import');
    await page.getByRole('button', { name: 'Choose File' }).waitFor();
    await throttleCpu(page);
    return longestTaskDuring(page, () => importThroughPage(page, file, path));
  });
}

interface MillionFigures {
  readonly seconds: number;
  readonly longestTask: number;
  readonly pageHeapMb: number;
  readonly workerHeapMb: number;
  readonly tabMb: number;
}

/**
 * A million rows from choosing the file to "Import Complete!", at the machine's own speed, in
 * a tab that no tool follows the network of.
 */
async function importMillion(standIn: RunningStandIn, dir: string): Promise<MillionFigures> {
  const path = join(dir, 'million.csv');
  writeMembersCsv(path, MILLION_ROWS);
  await resetStandIn(standIn);
  const signIn = await owner.record(standIn.url);
  return inPlainTab(standIn.url, async (tab) => {
    await tab.goto('/dev/stack');
    await tab.waitFor('window.__vantelo !== undefined');
    await tab.evaluate(`window.__vantelo.storeSignIn(${JSON.stringify(signIn)})`);
    await tab.goto('/owner/members/import');
    await tab.waitFor(`document.body.textContent.includes('Choose File')`);
    const started = performance.now();
    let longestTask = 0;
    const memory = await peakMemoryDuring(tab, async () => {
      longestTask = await tab.longestTaskDuring(async () => {
        await tab.chooseFile('Choose File', path);
        await tab.tapButton(`Import ${MILLION_ROWS.toLocaleString('en')} Customers`, 300_000);
        await tab.waitFor(`document.body.textContent.includes('Import Complete!')`, 1_200_000);
      });
    });
    return { seconds: (performance.now() - started) / 1000, longestTask, ...memory };
  });
}

export async function benchMemberImport(): Promise<BenchRow[]> {
  const files = importFiles();
  const rows: BenchRow[] = [];
  for (const file of files) {
    const size = `${file.rows.toLocaleString('en')}-row ${file.name.split('.')[1].toUpperCase()}`;
    rows.push({
      area: 'member import',
      figure: `${size}: read, map and check`,
      value: await ratio(() => appPath(file), file.plain, { rounds: 9, warmUps: 2 }),
      unit: '×',
      baseline: `${file.name.endsWith('csv') ? 'Papa Parse' : 'SheetJS'} of the same ${(file.bytes.length / 1e6).toFixed(1)} MB`,
      ...(file.name.endsWith('csv') && { budget: READ_RATIO }),
    });
  }
  if (!existsSync('dist/index.html')) {
    console.log('no build in dist/: run "npm run build" for the import page figures');
    return rows;
  }
  const dir = mkdtempSync(join(tmpdir(), 'vantelo-import-'));
  // A million members are more than the stand-in's default heap holds.
  const standIn = await startStandIn('dist', {
    VANTELO_TEST_MODE: '1',
    NODE_OPTIONS: '--max-old-space-size=8192',
  });
  try {
    for (const file of files) {
      const size = `${file.rows.toLocaleString('en')}-row ${file.name.split('.')[1].toUpperCase()}`;
      rows.push({
        area: `member import page (${CPU_SLOWDOWN}× CPU)`,
        figure: `${size}: longest main-thread task, choosing to "Import Complete!"`,
        value: await longestTaskOfImport(standIn, file, dir),
        unit: 'ms',
        budget: LONG_TASK_MS,
      });
    }
    if (process.env.BENCH_MILLION !== '0') {
      const million = await importMillion(standIn, dir);
      const area = 'member import page (1,000,000-row CSV)';
      rows.push(
        {
          area,
          figure:
            'peak memory of the tab (renderer process, page and worker; no network following)',
          value: million.tabMb,
          unit: 'MB',
          budget: TAB_MEMORY_MB,
        },
        { area, figure: 'peak JS heap of the page', value: million.pageHeapMb, unit: 'MB' },
        { area, figure: 'peak JS heap of the worker', value: million.workerHeapMb, unit: 'MB' },
        {
          area,
          figure: 'choosing the file to "Import Complete!" against the stand-in',
          value: million.seconds,
          unit: 's',
        },
        {
          area,
          figure: 'longest main-thread task meanwhile (1× CPU)',
          value: million.longestTask,
          unit: 'ms',
        },
      );
    }
  } finally {
    await standIn.stop();
    rmSync(dir, { recursive: true, force: true });
  }
  return rows;
}
