/**
 * Reading a workbook's first sheet into a header row and data rows of cell texts, within what
 * a phone can hold. Cells stay texts: a phone keeps its "+" and leading zeros, and only the
 * fee is read as a number later.
 */
import { workbookDateText } from '../../utils/dates';
import { groupThousands } from '../../utils/money';
import { ImportFileError } from './import-file-error';
import { isBlankRow } from './import-rows';
import { guardWorkbook } from './workbook-guard';

export interface ParsedImportFile {
  /** The first row's cells, trimmed. */
  readonly headers: string[];
  /** Every later row with at least one non-blank cell; cells trimmed. */
  readonly rows: string[][];
  /** Where each of `rows` sits in the file, the header being row 1. */
  readonly rowNumbers: number[];
}

/**
 * The most cells (rows × columns) of a sheet read on a phone: the reader holds about 200
 * bytes a cell while it reads, so 700,000 cells take some 140 MB. CSV files have no limit.
 */
export const MAX_WORKBOOK_CELLS = 700_000;

const tooManyCells = (rows: number, columns: number) =>
  new ImportFileError(
    `This sheet has ${groupThousands(rows)} rows × ${groupThousands(columns)} columns; a ` +
      `workbook can be read on a phone up to ${groupThousands(MAX_WORKBOOK_CELLS)} cells ` +
      '(rows × columns). Please save the sheet as CSV, which may hold any number of rows.',
  );

function splitRows(table: string[][], emptyText: string): ParsedImportFile {
  if (table.every(isBlankRow)) throw new ImportFileError(emptyText);
  const rows: string[][] = [];
  const rowNumbers: number[] = [];
  for (let i = 1; i < table.length; i++) {
    if (isBlankRow(table[i])) continue;
    rows.push(table[i]);
    rowNumbers.push(i + 1);
  }
  return { headers: table[0], rows, rowNumbers };
}

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F]/g;

/** A workbook cell's text: dates by the workbook date rule, anything else as its text. */
export function workbookCellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return workbookDateText(value);
  // Control characters never belong in a member's details; a file that is no workbook at all
  // reads as little else.
  return String(value).replace(CONTROL_CHARACTERS, '').trim();
}

/**
 * Reads the first sheet of an XLSX or XLS workbook; the reader loads only when a workbook is
 * picked. A workbook beyond what a phone can hold is refused before it is read.
 */
export async function parseWorkbook(bytes: Uint8Array): Promise<ParsedImportFile> {
  await guardWorkbook(bytes);
  const XLSX = await import('@e965/xlsx');
  // Past the limit the sheet is not read: its range alone says how large it is.
  const book = XLSX.read(bytes, {
    type: 'array',
    cellDates: true,
    dense: true,
    sheets: 0,
    sheetRows: MAX_WORKBOOK_CELLS + 1,
  });
  const first = book.SheetNames[0];
  const sheet = first === undefined ? undefined : book.Sheets[first];
  if (!sheet) throw new ImportFileError('Excel file is empty');
  const range = sheet['!fullref'] ?? sheet['!ref'];
  if (range) {
    const { s: from, e: to } = XLSX.utils.decode_range(range);
    const rows = to.r - from.r + 1;
    const columns = to.c - from.c + 1;
    if (rows * columns > MAX_WORKBOOK_CELLS) throw tooManyCells(rows, columns);
  }
  const table = XLSX.utils.sheet_to_json<unknown[]>(sheet, {
    header: 1,
    raw: true,
    defval: null,
    blankrows: true,
    UTC: true,
  });
  return splitRows(
    table.map((row) => Array.from(row, workbookCellText)),
    'Excel file is empty',
  );
}

/** A file name ending in "csv" is CSV; anything else goes to the workbook reader. */
export function isCsvName(fileName: string): boolean {
  return fileName.toLowerCase().endsWith('csv');
}
