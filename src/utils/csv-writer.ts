/** A value of one cell; none is written as an empty cell. */
export type CsvCell = string | number | boolean | null | undefined;

/** Rows end with a bare line feed; the last row has no line end. */
export const csvLineEnd = '\n';

/** The UTF-8 byte-order mark: without it Excel on Windows reads "₹" and accented names garbled. */
export const csvByteOrderMark = '\uFEFF';

// A spreadsheet would run a cell starting with one of these as a formula.
const formulaStart = /^[=+\-@\t\r]/;
// Phone numbers and signed amounts ("+91 98765 43210", "-250.50") are data, not formulas.
const plainNumber = /^[+-]?(?=[\d .]*\d)[\d ]*(\.[\d ]*)?$/;

/** One cell as written: formula starts neutralised by a leading apostrophe, then quoted if needed. */
export function csvField(value: CsvCell): string {
  if (value === null || value === undefined) return '';
  let text = String(value);
  if (formulaStart.test(text) && !plainNumber.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The CSV file's text of `rows` (a header row is just the first row), starting with the mark. */
export function toCsv(rows: readonly (readonly CsvCell[])[]): string {
  return csvByteOrderMark + rows.map((row) => row.map(csvField).join(',')).join(csvLineEnd);
}
