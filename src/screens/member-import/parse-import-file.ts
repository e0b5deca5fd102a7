/**
 * Reading an import file into a header row and data rows of cell texts. Cells stay texts:
 * a phone keeps its "+" and leading zeros, and only the fee is read as a number later.
 */
import Papa from 'papaparse';
import { workbookDateText } from '../../utils/dates';
import { groupThousands } from '../../utils/money';
import { decodeImportText } from './decode-import-bytes';

export interface ParsedImportFile {
  /** The first row's cells, trimmed. */
  readonly headers: string[];
  /** Every later row with at least one non-blank cell; cells trimmed. */
  readonly rows: string[][];
  /** Where each of `rows` sits in the file, the header being row 1. */
  readonly rowNumbers: number[];
}

/** A file that cannot be imported; its message is what the page shows. */
export class ImportFileError extends Error {
  override name = 'ImportFileError';
}

/** The largest number of data rows one file may hold. */
export const MAX_IMPORT_ROWS = 100_000;

const isBlankRow = (row: readonly string[]) => row.every((cell) => cell === '');

function splitRows(table: string[][], emptyText: string): ParsedImportFile {
  if (table.every(isBlankRow)) throw new ImportFileError(emptyText);
  const rows: string[][] = [];
  const rowNumbers: number[] = [];
  for (let i = 1; i < table.length; i++) {
    if (isBlankRow(table[i])) continue;
    rows.push(table[i]);
    rowNumbers.push(i + 1);
  }
  if (rows.length > MAX_IMPORT_ROWS) {
    throw new ImportFileError(
      `This file has ${groupThousands(rows.length)} rows; at most ` +
        `${groupThousands(MAX_IMPORT_ROWS)} can be imported at once. Please split it.`,
    );
  }
  return { headers: table[0], rows, rowNumbers };
}

export function parseCsvText(text: string): ParsedImportFile {
  const normalised = text.replace(/\r\n?/g, '\n');
  if (normalised.trim() === '') throw new ImportFileError('CSV file is empty');
  // Malformed quoting is read as well as it can be rather than refused.
  const parsed = Papa.parse<string[]>(normalised, {
    delimiter: ',',
    newline: '\n',
    quoteChar: '"',
    skipEmptyLines: false,
    dynamicTyping: false,
  });
  const table = parsed.data.map((row) => row.map((cell) => cell.trim()));
  return splitRows(table, 'CSV file is empty');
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

/** Reads the first sheet of an XLSX or XLS workbook; the reader loads only when a workbook is picked. */
export async function parseWorkbook(bytes: Uint8Array): Promise<ParsedImportFile> {
  const XLSX = await import('@e965/xlsx');
  const book = XLSX.read(bytes, { type: 'array', cellDates: true, dense: true });
  const first = book.SheetNames[0];
  const sheet = first === undefined ? undefined : book.Sheets[first];
  if (!sheet) throw new ImportFileError('Excel file is empty');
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

export async function parseImportFile(
  fileName: string,
  bytes: Uint8Array,
): Promise<ParsedImportFile> {
  return isCsvName(fileName) ? parseCsvText(decodeImportText(bytes)) : parseWorkbook(bytes);
}
