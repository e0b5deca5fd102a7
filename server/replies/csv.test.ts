// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { csvCell, csvText } from './csv';

// A text starting with =, +, -, @, a tab or a carriage return gets an apostrophe unless the whole
// text is a number. So "-1500" stays as it is, while the +91 text fails the number pattern on its
// spaces.
describe('csvCell', () => {
  it.each([
    ['Sneha Iyer', '"Sneha Iyer"'],
    ['say "hi"', '"say ""hi"""'],
    ['a,b', '"a,b"'],
    ['=SUM(A1:A9)', `"'=SUM(A1:A9)"`],
    ['+91 98765 00040', `"'+91 98765 00040"`],
    ['-cmd', `"'-cmd"`],
    ['@here', `"'@here"`],
    ['\tTAB', `"'\tTAB"`],
    ['\rCR', `"'\rCR"`],
    ['-1500', '"-1500"'],
    ['+12.5', '"+12.5"'],
    [1500, '"1500"'],
    [null, '""'],
  ])('writes %j as %s', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it('ends every line with CRLF', () => {
    expect(
      csvText([
        ['a', 1],
        ['b', 2],
      ]),
    ).toBe('"a","1"\r\n"b","2"\r\n');
  });
});
