/*
 * Tests the import path from a file's bytes to the member rows of its upload batches, then single
 * steps of it on their own. Whole-file cases go through `importOf`, which opens a Blob, takes the
 * detected mapping or a given one and gathers the batches in order, so one result shows headers,
 * counts, members and file row numbers. The later cases call column detection, fee reading and row
 * checking directly with plain values. Each import opens its own session, but the cache of fees in
 * `import-rows.ts` lives on from one test to the next.
 */
import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { inZone } from '../../test/zone';
import {
  autoDetectColumns,
  checkRow,
  EMPTY_MAPPING,
  IMPORT_BATCH_SIZE,
  isBlankRow,
  openImport,
  readFee,
  type ColumnMapping,
} from './import-pipeline';

const utf8 = (text: string) => new TextEncoder().encode(text);
const BOM = [0xef, 0xbb, 0xbf];
/** Windows-1252 bytes of plain ASCII text with "é" (0xE9) where the text has "é". */
const cp1252 = (text: string) =>
  Uint8Array.from([...text].map((c) => (c === 'é' ? 0xe9 : c.charCodeAt(0))));

/**
 * A row may hold ready-made cell objects such as `{ t: 'n', v, z }` beside plain values;
 * `aoa_to_sheet` takes those as they are, which lets a test store a bare day number with a date
 * format.
 */
function workbookBytes(rows: unknown[][], bookType: 'xlsx' | 'xls'): Uint8Array {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows, { cellDates: true }), 'Members');
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType }) as ArrayBuffer);
}

/** Everything an import of the file would send, batch by batch, under `mapping` or the detected one. */
async function importOf(
  fileName: string,
  bytes: Uint8Array,
  options: { mapping?: Partial<ColumnMapping>; chunkBytes?: number } = {},
) {
  const session = await openImport(new Blob([bytes as BlobPart]), fileName, options.chunkBytes);
  // Fields that a partial mapping leaves out come from `EMPTY_MAPPING`, so only the named columns
  // reach the members.
  const mapping = options.mapping
    ? { ...EMPTY_MAPPING, ...options.mapping }
    : session.opened.mapping;
  // The check made on opening counts rows under the detected mapping. Another mapping can send a
  // different number, and `toSend` bounds the loop below, so the rows are counted again.
  const check = options.mapping ? await session.check(mapping) : session.opened.check;
  const batches = [];
  // Asks for `toSend` divided by the batch size, rounded up, and for no batch when nothing is to
  // be sent. Going in order lets the session carry on with one reader instead of seeking again.
  for (let i = 0; i * IMPORT_BATCH_SIZE < check.toSend; i++) {
    batches.push(await session.batch(mapping, i));
  }
  return {
    headers: session.opened.headers,
    check,
    batches,
    members: batches.flatMap((b) => b.members),
    rowNumbers: batches.flatMap((b) => b.rowNumbers),
  };
}

const byColumn = { name: 0, phone: 1, plan_fee: 2, membership_expiry_date: 3 };

describe('reading CSV text', () => {
  it.each([
    ['UTF-8 behind a byte-order mark', Uint8Array.from([...BOM, ...utf8('Name\nJosé')])],
    ['UTF-8 without a mark', utf8('Name\nJosé')],
    ['Windows-1252', cp1252('Name\nJosé')],
  ])('reads %s', async (_case, bytes) => {
    // The Windows-1252 text ends on 0xE9, which in UTF-8 begins a three-byte letter. The UTF-8
    // attempt therefore has to fail at the end of the file, not only on a bad byte in the middle,
    // before the second encoding is tried.
    expect((await importOf('a.csv', bytes)).members).toEqual([{ name: 'José' }]);
  });
});

describe('importing a CSV file', () => {
  it('keeps cells as text, reads quotes and drops blank rows', async () => {
    const csv =
      'Member Name,Mobile No,Amount,Valid Till\r\n' +
      '"Rao, Asha",+91 98765 43210,"₹1,500",15/08/2025\r\n' +
      ',,,\r\n' +
      'Vikram,09876543210,1500.50,\r\n' +
      '"Say ""Hi""",0044123,01,';
    const file = await importOf('members.CSV', Uint8Array.from([...BOM, ...utf8(csv)]));
    expect(file.headers).toEqual(['Member Name', 'Mobile No', 'Amount', 'Valid Till']);
    // Only the fee becomes a number: "01" is sent as 1, while the phone "0044123" keeps its zeros.
    // Empty expiry cells leave no key at all.
    expect(file.members).toEqual([
      {
        name: 'Rao, Asha',
        phone: '+91 98765 43210',
        membership_expiry_date: '15/08/2025',
        plan_fee: 1500,
      },
      { name: 'Vikram', phone: '09876543210', plan_fee: 1500.5 },
      { name: 'Say "Hi"', phone: '0044123', plan_fee: 1 },
    ]);
    // The row ",,," is row 3: it is passed over but still counted, so the numbers match what the
    // owner sees in the file.
    expect(file.rowNumbers).toEqual([2, 4, 5]);
    expect(file.check).toMatchObject({ rowCount: 3, toSend: 3, invalidCount: 0, withoutName: 0 });
  });

  it('reads a Windows-1252 file and Windows line ends as a UTF-8 one with "\\n"', async () => {
    const a = await importOf('a.csv', cp1252('Name,Phone\r\nJosé,9876543210\r\n'));
    const b = await importOf('b.csv', utf8('Name,Phone\nJosé,9876543210\n'));
    // Compares the whole results, so headers, counts and row numbers must agree as well as the
    // members.
    expect(a).toEqual(b);
    expect(a.members).toEqual([{ name: 'José', phone: '9876543210' }]);
  });

  // A file is refused only when it has no data rows and no header text. The second text has lines,
  // but nothing except blanks in them.
  it.each([[''], ['\r\n  \n']])('refuses an empty file %j', async (text) => {
    await expect(importOf('e.csv', utf8(text))).rejects.toThrow('CSV file is empty');
  });

  it('gives no data rows for a header alone', async () => {
    // The header has text, so the file opens with a count of 0 instead of being refused as empty.
    expect((await importOf('h.csv', utf8('Name,Phone\n'))).check.rowCount).toBe(0);
  });
});

describe('parseImportFile for workbooks', () => {
  // In the suite's own zone and in one behind UTC, where a day read as local would shift back.
  it.each([
    ['xlsx' as const, process.env.TZ ?? 'UTC'],
    ['xls' as const, process.env.TZ ?? 'UTC'],
    ['xlsx' as const, 'America/New_York'],
    ['xls' as const, 'America/New_York'],
  ])('reads the first sheet of an %s file in %s', async (type, zone) => {
    const bytes = workbookBytes(
      [
        ['Name', 'Phone', 'Fee', 'Valid Till', 'Active'],
        // As spreadsheet programs store a date: a day number (5 March 2025) with no zone.
        ['José Pereira', '+919876543210', 1500, { t: 'n', v: 45721, z: 'yyyy-mm-dd' }, true],
        [null, null, null, null, null],
        ['Anita', 9876500041, 1499.5, null, false],
      ],
      type,
    );
    // Only the reading runs inside the zone; the bytes were made before it. The mapping is given
    // by hand so that the true/false column lands in a field and shows how such cells turn into
    // text.
    const file = await inZone(zone, () =>
      importOf(`members.${type}`, bytes, {
        mapping: { name: 0, phone: 1, plan_fee: 2, membership_expiry_date: 3, last_visit_date: 4 },
      }),
    );
    expect(file.headers).toEqual(['Name', 'Phone', 'Fee', 'Valid Till', 'Active']);
    // The day stays 5 March at midnight UTC in both zones. Numbers in text fields become their
    // digits, as with the phone 9876500041.
    expect(file.members).toEqual([
      {
        name: 'José Pereira',
        phone: '+919876543210',
        membership_expiry_date: '2025-03-05T00:00:00.000Z',
        plan_fee: 1500,
        last_visit_date: 'true',
      },
      { name: 'Anita', phone: '9876500041', plan_fee: 1499.5, last_visit_date: 'false' },
    ]);
    // The blank sheet row 3 is dropped by the parser and put back as an empty row by
    // `openWorkbook`, which keeps Anita at row 4.
    expect(file.rowNumbers).toEqual([2, 4]);
  });

  it('finds nothing to import in bytes that are no workbook', async () => {
    await expect(importOf('x.xlsx', Uint8Array.from([1, 2, 3]))).rejects.toThrow(
      'Excel file is empty',
    );
  });
});

describe('autoDetectColumns', () => {
  it.each([
    [
      ['Member Name', 'Mobile No', 'Amount', 'Valid Till'],
      {
        name: 0,
        phone: 1,
        plan_fee: 2,
        membership_expiry_date: 3,
        email: null,
        last_visit_date: null,
        date_of_birth: null,
      },
    ],
    [['Membership End', 'Name'], { name: 0, membership_expiry_date: 0 }],
    [['Photo', 'Phone'], { phone: 0 }],
    [
      ['E-mail', 'DOB', 'Last Seen'],
      { email: 0, date_of_birth: 1, last_visit_date: 2, name: null },
    ],
  ])('maps %j', (headers, expected) => {
    // `toMatchObject` looks only at the fields a case names. Where column 0 is expected although a
    // later header is the field's plain name, the earlier column is the one taken.
    expect(autoDetectColumns(headers)).toMatchObject(expected);
  });
});

describe('readFee', () => {
  it.each([
    ['1500', 1500],
    ['1,500', 1500],
    ['₹1500', 1500],
    ['₹ 1,500', 1500],
    ['Rs. 1,50,000', 150000],
    ['INR 999.50', 999.5],
    ['1500.', null],
    ['15OO', null],
    ['1,5,00', null],
    ['-1500', null],
    ['about 1500', null],
  ])('reads %j as %j', (text, fee) => {
    // "Rs. 1,50,000" passes because groups after a comma may have two or three digits, giving
    // 150000; "1,5,00" fails on its one-digit group. "15OO" holds two letters O, and "1500." has a
    // point with no digit after it.
    expect(readFee(text)).toBe(fee);
  });
});

describe('checkRow', () => {
  const mapping = { ...EMPTY_MAPPING, ...byColumn };

  it('sends text cells as written and the fee as a number, leaving out empty ones', () => {
    // The last row is shorter than the mapping reaches; its missing cells are read as empty text
    // and left out like the blank ones.
    const rows = [
      ['Rao, Asha', '+91 98765 43210', '₹1,500', '15/08/2025'],
      ['Vikram', '09876543210', '', ''],
      ['Short'],
    ].map((cells) => checkRow(cells, mapping));
    expect(rows).toEqual([
      {
        kind: 'member',
        member: {
          name: 'Rao, Asha',
          phone: '+91 98765 43210',
          membership_expiry_date: '15/08/2025',
          plan_fee: 1500,
        },
      },
      { kind: 'member', member: { name: 'Vikram', phone: '09876543210' } },
      { kind: 'member', member: { name: 'Short' } },
    ]);
    // The row object keeps the fields' order.
    const first = rows[0];
    // `toEqual` ignores the order of keys, so they are compared as a list. The order is that of
    // `IMPORT_FIELDS`, not of the columns: the fee sits in column 2, before the expiry date, yet
    // comes last.
    expect(first.kind === 'member' && Object.keys(first.member)).toEqual([
      'name',
      'phone',
      'membership_expiry_date',
      'plan_fee',
    ]);
  });

  it('gives the reason of a fee that is not an amount, and nothing for a nameless row', () => {
    expect(checkRow(['Asha', '9876543210', 'fifteen hundred', ''], mapping)).toEqual({
      kind: 'invalid',
      name: 'Asha',
      reason: 'Plan Fee "fifteen hundred" is not an amount',
    });
    // The name is looked at before the fee, so a row failing on both counts as nameless and gets
    // no reason.
    expect(checkRow(['', '9876543211', 'lots', ''], mapping)).toEqual({ kind: 'nameless' });
  });

  it.each([
    ['blanks of every kind', ['\u00a0', ' \t', '\u2003', ''], 'nameless'],
    ['a name after blanks', ['  Asha '], 'member'],
    ['a name beginning with a letter beyond ASCII', ['Émile'], 'member'],
  ])('tells a name from %s', (_case, cells, kind) => {
    // These names do not begin with a visible ASCII character, so they miss the shortcut in
    // `hasText` and are decided by trimming. An empty cell goes that way too, since its first
    // character code is NaN.
    expect(checkRow(cells, mapping).kind).toBe(kind);
    expect(isBlankRow(cells)).toBe(kind === 'nameless');
  });

  // Texts of up to 12 characters are remembered by `feeOf`. An unreadable fee is stored as null
  // and an unknown one comes back as undefined, so the two must stay distinct for a bad fee to be
  // refused again.
  it('reads a fee seen before as it read it the first time, a bad one too', () => {
    const rows = [
      ['Asha', '', '₹1,500'],
      ['Ravi', '', '1,5OO'],
      ['Meera', '', '₹1,500'],
      ['Kiran', '', '1,5OO'],
    ].map((cells) => checkRow(cells, mapping));
    expect(rows.map((r) => (r.kind === 'member' ? r.member.plan_fee : r.kind))).toEqual([
      1500,
      'invalid',
      1500,
      'invalid',
    ]);
  });
});
