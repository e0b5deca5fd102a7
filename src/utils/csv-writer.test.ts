/*
 * Pins how one cell is neutralised and quoted, and how cells and rows join into the file's text.
 */
import { csvField, toCsv } from './csv-writer';

// The apostrophe is added before quoting, so it lands inside the quotes when both apply. A leading
// tab needs the apostrophe alone, a leading carriage return needs both. A sign followed by digits,
// spaces and at most one point counts as a number: -250.50 is left alone, -1.2.3 is not, nor is a
// sign without a digit.
describe('csvField', () => {
  it.each([
    ['plain text', 'Asha Rao', 'Asha Rao'],
    ['comma', 'Rao, Asha', '"Rao, Asha"'],
    ['double quote doubled', 'the "best" gym', '"the ""best"" gym"'],
    ['line feed', 'line1\nline2', '"line1\nline2"'],
    ['carriage return', 'a\rb', '"a\rb"'],
    ['formula', '=SUM(A1:A9)', "'=SUM(A1:A9)"],
    [
      'formula with a comma is neutralised, then quoted',
      '=HYPERLINK("x","y")',
      '"\'=HYPERLINK(""x"",""y"")"',
    ],
    ['plus formula', '+cmd|x', "'+cmd|x"],
    ['minus formula', '-2+3', "'-2+3"],
    ['at formula', '@SUM(1)', "'@SUM(1)"],
    ['leading tab', '\tx', "'\tx"],
    ['leading carriage return', '\rx', '"\'\rx"'],
    ['phone with sign and spaces', '+91 98765 43210', '+91 98765 43210'],
    ['negative amount', '-250.50', '-250.50'],
    ['signed whole number', '+5', '+5'],
    ['sign alone', '-', "'-"],
    ['two decimal points', '-1.2.3', "'-1.2.3"],
    ['sign then letters', '-abc', "'-abc"],
    ['equals digits', '=1', "'=1"],
    ['formula character later in the cell', 'a=b', 'a=b'],
    ['empty', '', ''],
  ])('%s', (_case, input, written) => {
    expect(csvField(input)).toBe(written);
  });

  // The number -250.5 is turned into text and then passes as a plain number, so it gets no
  // apostrophe.
  it.each([
    [null, ''],
    [undefined, ''],
    [-250.5, '-250.5'],
    [1200, '1200'],
    [true, 'true'],
  ])('writes %s as %j', (value, written) => {
    expect(csvField(value)).toBe(written);
  });
});

describe('toCsv', () => {
  it('starts with the byte-order mark and joins cells with commas and rows with a line feed, without a trailing line end', () => {
    expect(
      toCsv([
        ['Name', 'Phone', 'Amount (₹)'],
        ['Rao, Asha', '+91 98765 43210', -250.5],
        ['=cmd', null, 0],
        ['Émile', 'two\r\nlines', ''],
      ]),
    ).toBe(
      '\uFEFFName,Phone,Amount (₹)\n"Rao, Asha",+91 98765 43210,-250.5\n\'=cmd,,0\nÉmile,"two\r\nlines",',
    );
  });

  it('is written as UTF-8 beginning with the bytes EF BB BF', async () => {
    // A Blob encodes strings as UTF-8, so the mark and the rupee sign take three bytes each.
    const bytes = new Uint8Array(await new Blob([toCsv([['₹']])]).arrayBuffer());
    expect([...bytes]).toEqual([0xef, 0xbb, 0xbf, 0xe2, 0x82, 0xb9]);
  });
});
