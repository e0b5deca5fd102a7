/**
 * Turning mapped file rows into the member rows the backend takes, and setting aside before
 * any upload the rows that cannot be sent as written.
 */
import type { JsonObject } from '../../services/api/json-body';
import { IMPORT_FIELDS, type ColumnMapping } from './import-fields';

/** A row left out of the upload, and why. */
export interface InvalidImportRow {
  /** The row's place in the file, the header being row 1. */
  readonly row: number;
  readonly name: string;
  readonly reason: string;
}

export interface ImportRows {
  /** The rows to send, in file order. */
  readonly members: JsonObject[];
  readonly invalid: InvalidImportRow[];
  /** Rows without a name, which are left out without a reason of their own. */
  readonly withoutName: number;
}

const CURRENCY = /^(₹|rs\.?|inr)\s*/i;

/**
 * A fee as people write it: "1500", "1,500", "₹1,500", "Rs. 1500", "1500.50". Null when what
 * is left is not a plain amount, so a typo never becomes a fee of 0.
 */
export function readFee(text: string): number | null {
  const bare = text.trim().replace(CURRENCY, '').replace(/\s/g, '');
  // Commas only between digits, as thousands (or Indian lakh) separators.
  if (!/^\d{1,3}(,\d{2,3})*(\.\d+)?$|^\d+(\.\d+)?$/.test(bare)) return null;
  return Number(bare.replace(/,/g, ''));
}

/** One member row per file row; `rowNumbers` names each row's place in the file for the reasons. */
export function buildImportRows(
  rows: readonly (readonly string[])[],
  mapping: ColumnMapping,
  rowNumbers?: readonly number[],
): ImportRows {
  const members: JsonObject[] = [];
  const invalid: InvalidImportRow[] = [];
  let withoutName = 0;
  rows.forEach((cells, index) => {
    const member: JsonObject = {};
    let reason: string | null = null;
    for (const field of IMPORT_FIELDS) {
      const column = mapping[field.key];
      if (column === null || column >= cells.length) continue;
      const value = (cells[column] ?? '').trim();
      if (value === '') continue;
      if (field.key === 'plan_fee') {
        const fee = readFee(value);
        if (fee === null) reason ??= `Plan Fee "${value}" is not an amount`;
        else member.plan_fee = fee;
      } else {
        member[field.key] = value;
      }
    }
    const name = typeof member.name === 'string' ? member.name : '';
    if (name === '') withoutName += 1;
    else if (reason !== null) invalid.push({ row: rowNumbers?.[index] ?? index + 2, name, reason });
    else members.push(member);
  });
  return { members, invalid, withoutName };
}

/** Rows checked in one go before the page gets a turn: a few milliseconds on a slow phone. */
export const ROWS_PER_SLICE = 5000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `buildImportRows` of a large file, a slice at a time with the page's turn in between, so a
 * file of 100,000 rows never holds the page. Null once `cancelled` says the result is unwanted.
 */
export async function buildImportRowsInSlices(
  rows: readonly (readonly string[])[],
  mapping: ColumnMapping,
  rowNumbers: readonly number[],
  cancelled: () => boolean,
): Promise<ImportRows | null> {
  const members: JsonObject[] = [];
  const invalid: InvalidImportRow[] = [];
  let withoutName = 0;
  for (let start = 0; start < rows.length; start += ROWS_PER_SLICE) {
    if (start > 0) await nextTask();
    if (cancelled()) return null;
    const end = start + ROWS_PER_SLICE;
    const slice = buildImportRows(rows.slice(start, end), mapping, rowNumbers.slice(start, end));
    members.push(...slice.members);
    invalid.push(...slice.invalid);
    withoutName += slice.withoutName;
  }
  return { members, invalid, withoutName };
}
