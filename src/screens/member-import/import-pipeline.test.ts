import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { inZone } from '../../test/zone';
import { decodeImportText } from './decode-import-bytes';
import {
  autoDetectColumns,
  buildImportRows,
  EMPTY_MAPPING,
  importBatches,
  parseImportFile,
  readFee,
} from './import-pipeline';

const utf8 = (text: string) => new TextEncoder().encode(text);
const BOM = [0xef, 0xbb, 0xbf];
/** Windows-1252 bytes of plain ASCII text with "é" (0xE9) where the text has "é". */
const cp1252 = (text: string) =>
  Uint8Array.from([...text].map((c) => (c === 'é' ? 0xe9 : c.charCodeAt(0))));

function workbookBytes(rows: unknown[][], bookType: 'xlsx' | 'xls'): Uint8Array {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows, { cellDates: true }), 'Members');
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType }) as ArrayBuffer);
}

describe('decodeImportText', () => {
  it.each([
    ['UTF-8 behind a byte-order mark', Uint8Array.from([...BOM, ...utf8('José')])],
    ['UTF-8 without a mark', utf8('José')],
    ['Windows-1252', cp1252('José')],
  ])('reads %s', (_case, bytes) => {
    expect(decodeImportText(bytes)).toBe('José');
  });
});

describe('parseImportFile for CSV', () => {
  it('keeps cells as text, reads quotes and drops blank rows', async () => {
    const csv =
      'Member Name,Mobile No,Amount,Valid Till\r\n' +
      '"Rao, Asha",+91 98765 43210,"₹1,500",15/08/2025\r\n' +
      ',,,\r\n' +
      'Vikram,09876543210,1500.50,\r\n' +
      '"Say ""Hi""",0044123,01,';
    const file = await parseImportFile('members.CSV', Uint8Array.from([...BOM, ...utf8(csv)]));
    expect(file.headers).toEqual(['Member Name', 'Mobile No', 'Amount', 'Valid Till']);
    expect(file.rows).toEqual([
      ['Rao, Asha', '+91 98765 43210', '₹1,500', '15/08/2025'],
      ['Vikram', '09876543210', '1500.50', ''],
      ['Say "Hi"', '0044123', '01', ''],
    ]);
    expect(file.rowNumbers).toEqual([2, 4, 5]);
  });

  it('reads a Windows-1252 file and Windows line ends as a UTF-8 one with "\\n"', async () => {
    const a = await parseImportFile('a.csv', cp1252('Name,Phone\r\nJosé,9876543210\r\n'));
    const b = await parseImportFile('b.csv', utf8('Name,Phone\nJosé,9876543210\n'));
    expect(a).toEqual(b);
    expect(a.rows).toEqual([['José', '9876543210']]);
  });

  it.each([[''], ['\r\n  \n']])('refuses an empty file %j', async (text) => {
    await expect(parseImportFile('e.csv', utf8(text))).rejects.toThrow('CSV file is empty');
  });

  it('gives no data rows for a header alone', async () => {
    expect((await parseImportFile('h.csv', utf8('Name,Phone\n'))).rows).toEqual([]);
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
    const file = await inZone(zone, () => parseImportFile(`members.${type}`, bytes));
    expect(file.headers).toEqual(['Name', 'Phone', 'Fee', 'Valid Till', 'Active']);
    expect(file.rows).toEqual([
      ['José Pereira', '+919876543210', '1500', '2025-03-05T00:00:00.000Z', 'true'],
      ['Anita', '9876500041', '1499.5', '', 'false'],
    ]);
  });

  it('finds nothing to import in bytes that are no workbook', async () => {
    await expect(parseImportFile('x.xlsx', Uint8Array.from([1, 2, 3]))).rejects.toThrow(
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
    expect(readFee(text)).toBe(fee);
  });
});

describe('buildImportRows', () => {
  const mapping = { ...EMPTY_MAPPING, name: 0, phone: 1, plan_fee: 2, membership_expiry_date: 3 };

  it('sends text cells as written and the fee as a number, leaving out empty ones', () => {
    const built = buildImportRows(
      [
        ['Rao, Asha', '+91 98765 43210', '₹1,500', '15/08/2025'],
        ['Vikram', '09876543210', '', ''],
        ['Short'],
      ],
      mapping,
    );
    expect(built.members).toEqual([
      {
        name: 'Rao, Asha',
        phone: '+91 98765 43210',
        membership_expiry_date: '15/08/2025',
        plan_fee: 1500,
      },
      { name: 'Vikram', phone: '09876543210' },
      { name: 'Short' },
    ]);
    // The row object keeps the fields' order.
    expect(Object.keys(built.members[0])).toEqual([
      'name',
      'phone',
      'membership_expiry_date',
      'plan_fee',
    ]);
  });

  it('lists a row whose fee is not an amount instead of sending it, and leaves out nameless rows', () => {
    const built = buildImportRows(
      [
        ['Asha', '9876543210', 'fifteen hundred', ''],
        ['', '9876543211', '1500', ''],
        ['Ravi', '9876543212', '1500', ''],
      ],
      mapping,
      [2, 5, 9],
    );
    expect(built.members).toEqual([{ name: 'Ravi', phone: '9876543212', plan_fee: 1500 }]);
    expect(built.invalid).toEqual([
      { row: 2, name: 'Asha', reason: 'Plan Fee "fifteen hundred" is not an amount' },
    ]);
    expect(built.withoutName).toBe(1);
  });
});

describe('importBatches', () => {
  it.each([
    [4500, [2000, 2000, 500]],
    [2000, [2000]],
    [0, []],
  ])('cuts %i rows into %j', (count, sizes) => {
    const rows = Array.from({ length: count }, (_, i) => i);
    const batches = importBatches(rows);
    expect(batches.map((b) => b.length)).toEqual(sizes);
    expect(batches.flat()).toEqual(rows);
  });
});
