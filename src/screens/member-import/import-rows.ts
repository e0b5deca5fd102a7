/**
 * Turning mapped file rows into the member rows the backend takes, and setting aside before
 * any upload the rows that cannot be sent as written.
 */
import type { JsonObject } from '../../services/api/json-body';
import { detachedText } from './detached-text';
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
export const LISTED_INVALID_ROWS = 200;

const CURRENCY = /^(₹|rs\.?|inr)\s*/i;
const PLAIN_AMOUNT = /^\d+(\.\d+)?$/;
// Commas only between digits, as thousands (or Indian lakh) separators.
const GROUPED_AMOUNT = /^\d{1,3}(,\d{2,3})*(\.\d+)?$/;
/** The currency, then a plain amount (group 1) or a grouped one (group 2), with no blank inside. */
const COMMON_AMOUNT = /^(?:₹|rs\.?|inr)?\s*(?:(\d+(?:\.\d+)?)|(\d{1,3}(?:,\d{2,3})+(?:\.\d+)?))$/i;

function isDigits(text: string): boolean {
  if (text.length === 0 || text.length > 15) return false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/**
 * A fee as people write it: "1500", "1,500", "₹1,500", "Rs. 1500", "1500.50". Null when what
 * is left is not a plain amount, so a typo never becomes a fee of 0.
 */
export function readFee(text: string): number | null {
  const trimmed = text.trim();
  // Most fees are plain digits, or an amount behind a currency without inner blanks: read
  // with one pattern at most.
  if (isDigits(trimmed)) return Number(trimmed);
  const common = COMMON_AMOUNT.exec(trimmed);
  if (common) return Number(common[1] ?? common[2].replace(/,/g, ''));
  const bare = trimmed.replace(CURRENCY, '').replace(/\s/g, '');
  if (PLAIN_AMOUNT.test(bare)) return Number(bare);
  if (!GROUPED_AMOUNT.test(bare)) return null;
  return Number(bare.replace(/,/g, ''));
}

/**
 * Whether `text` trimmed is not empty. A cell that begins with a visible ASCII character, as
 * almost every one does, is told without trimming it.
 */
function hasText(text: string): boolean {
  const first = text.charCodeAt(0);
  return (first > 32 && first < 127) || text.trim() !== '';
}

/** A row with nothing but blanks in it, which an import passes over. */
export function isBlankRow(cells: readonly string[]): boolean {
  for (let i = 0; i < cells.length; i++) if (hasText(cells[i])) return false;
  return true;
}

/** The fees of the rows read last: a file repeats a few fees over and over. */
const knownFees = new Map<string, number | null>();
const KNOWN_FEES_MAX = 256;
/**
 * Only short texts are remembered: a longer cell can be a view into its whole chunk of the
 * file, which it would keep alive.
 */
const KNOWN_FEE_CHARS = 12;

/** `readFee` of a trimmed fee, remembered. */
function feeOf(text: string): number | null {
  if (text.length > KNOWN_FEE_CHARS) return readFee(text);
  const known = knownFees.get(text);
  if (known !== undefined) return known;
  const fee = readFee(text);
  if (knownFees.size >= KNOWN_FEES_MAX) knownFees.clear();
  knownFees.set(text, fee);
  return fee;
}

const NAMELESS: CheckedRow = Object.freeze({ kind: 'nameless' });
const SENDABLE = Object.freeze({ kind: 'member' as const });

/**
 * Whether a row can be sent, without building it: counting a large file builds no member
 * it does not send. `checkRow` gives the same verdict with the member.
 */
export function rowVerdict(
  cells: readonly string[],
  mapping: ColumnMapping,
): typeof SENDABLE | Exclude<CheckedRow, { kind: 'member' }> {
  const nameColumn = mapping.name;
  const name = nameColumn === null ? '' : (cells[nameColumn] ?? '');
  if (!hasText(name)) return NAMELESS as Exclude<CheckedRow, { kind: 'member' }>;
  const feeColumn = mapping.plan_fee;
  const fee = feeColumn === null ? '' : (cells[feeColumn] ?? '').trim();
  if (fee !== '' && feeOf(fee) === null) {
    return { kind: 'invalid', name: name.trim(), reason: `Plan Fee "${fee}" is not an amount` };
  }
  return SENDABLE;
}

/** The member one row makes, or why it makes none. */
export function checkRow(cells: readonly string[], mapping: ColumnMapping): CheckedRow {
  const verdict = rowVerdict(cells, mapping);
  if (verdict.kind !== 'member') return verdict;
  const member: JsonObject = {};
  for (const field of IMPORT_FIELDS) {
    const column = mapping[field.key];
    if (column === null) continue;
    const value = (cells[column] ?? '').trim();
    if (value === '') continue;
    member[field.key] = field.key === 'plan_fee' ? feeOf(value)! : value;
  }
  return { kind: 'member', member };
}

/** Counts rows as they come; `result` gives the check so far. */
export class ImportCheckTally {
  private rowCount = 0;
  private toSend = 0;
  private invalidCount = 0;
  private withoutName = 0;
  private readonly invalid: InvalidImportRow[] = [];

  add(checked: CheckedRow | ReturnType<typeof rowVerdict>, row: number): void {
    this.rowCount += 1;
    if (checked.kind === 'member') this.toSend += 1;
    else if (checked.kind === 'nameless') this.withoutName += 1;
    else {
      this.invalidCount += 1;
      if (this.invalid.length < LISTED_INVALID_ROWS) {
        this.invalid.push({
          row,
          name: detachedText(checked.name),
          reason: detachedText(checked.reason),
        });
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
