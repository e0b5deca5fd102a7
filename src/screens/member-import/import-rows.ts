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

/** What one file row becomes under a mapping. */
export type CheckedRow =
  | { readonly kind: 'member'; readonly member: JsonObject }
  | { readonly kind: 'invalid'; readonly name: string; readonly reason: string }
  | { readonly kind: 'nameless' };

/** The rows of a file under one mapping, counted; only the first reasons are kept. */
export interface ImportCheck {
  /** Data rows that are not blank. */
  readonly rowCount: number;
  /** Rows that go to the backend. */
  readonly toSend: number;
  /** The first `LISTED_INVALID_ROWS` rows left out with a reason, in file order. */
  readonly invalid: readonly InvalidImportRow[];
  readonly invalidCount: number;
  /** Rows without a name, which are left out without a reason of their own. */
  readonly withoutName: number;
}

/** Enough reasons to see what is wrong; a file of a million bad rows keeps no more. */
export const LISTED_INVALID_ROWS = 1000;

const CURRENCY = /^(₹|rs\.?|inr)\s*/i;
const PLAIN_AMOUNT = /^\d+(\.\d+)?$/;
// Commas only between digits, as thousands (or Indian lakh) separators.
const GROUPED_AMOUNT = /^\d{1,3}(,\d{2,3})*(\.\d+)?$/;

/**
 * A fee as people write it: "1500", "1,500", "₹1,500", "Rs. 1500", "1500.50". Null when what
 * is left is not a plain amount, so a typo never becomes a fee of 0.
 */
export function readFee(text: string): number | null {
  const trimmed = text.trim();
  if (PLAIN_AMOUNT.test(trimmed)) return Number(trimmed);
  const bare = trimmed.replace(CURRENCY, '').replace(/\s/g, '');
  if (PLAIN_AMOUNT.test(bare)) return Number(bare);
  if (!GROUPED_AMOUNT.test(bare)) return null;
  return Number(bare.replace(/,/g, ''));
}

/** A row with nothing but blanks in it, which an import passes over. */
export function isBlankRow(cells: readonly string[]): boolean {
  for (const cell of cells) if (cell.trim() !== '') return false;
  return true;
}

/** The member one row makes, or why it makes none. */
export function checkRow(cells: readonly string[], mapping: ColumnMapping): CheckedRow {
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
  if (name === '') return { kind: 'nameless' };
  if (reason !== null) return { kind: 'invalid', name, reason };
  return { kind: 'member', member };
}

/** Counts rows as they come; `result` gives the check so far. */
export class ImportCheckTally {
  private rowCount = 0;
  private toSend = 0;
  private invalidCount = 0;
  private withoutName = 0;
  private readonly invalid: InvalidImportRow[] = [];

  add(checked: CheckedRow, row: number): void {
    this.rowCount += 1;
    if (checked.kind === 'member') this.toSend += 1;
    else if (checked.kind === 'nameless') this.withoutName += 1;
    else {
      this.invalidCount += 1;
      if (this.invalid.length < LISTED_INVALID_ROWS) {
        this.invalid.push({ row, name: checked.name, reason: checked.reason });
      }
    }
  }

  result(): ImportCheck {
    return Object.freeze({
      rowCount: this.rowCount,
      toSend: this.toSend,
      invalid: Object.freeze([...this.invalid]),
      invalidCount: this.invalidCount,
      withoutName: this.withoutName,
    });
  }
}
