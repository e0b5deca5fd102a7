/*
 * Feeds small JSON texts through the field readers and checks three outcomes: a value, a fallback,
 * or a ReadError that fails the whole record. The two tables in the first group split the readers
 * by outcome, values first and failures second, and the tests after them cover dates, lists and
 * nested objects. The last group checks how a payload is reduced to one object before a record
 * reader sees it. Rows start from JSON text, because the readers treat 5 and 5.0 differently and a
 * JavaScript literal cannot keep that difference.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from './errors';
import { parseJson, type JsonObject } from './json-body';
import * as r from './read';

/**
 * The cast is unchecked, so the text passed in must have an object at its top level.
 */
const j = (json: string): JsonObject => parseJson(json) as JsonObject;
/** 2^64, beyond what a double holds exactly. */
const BIG = '18446744073709551616';
/**
 * 400 nines pass the digit pattern, but Number turns them into Infinity, since a double ends near
 * 1.8e308.
 */
const HUGE = '9'.repeat(400);

describe('reading words', () => {
  // The fallback passed in a row tells apart "read" and "not read": 12.0 has the text form "12.0",
  // which the whole-number pattern refuses, so the result is the fallback -1 and not 12. For 2^64
  // the text row needs the written digits, because String(2 ** 64) gives "18446744073709552000".
  it.each([
    ['whole of the text 12', () => r.whole(j('{"v":"12"}'), 'v', -1), 12],
    ['whole of the JSON decimal 12.0', () => r.whole(j('{"v":12.0}'), 'v', -1), -1],
    ['whole of the text 3.5', () => r.whole(j('{"v":"3.5"}'), 'v', 7), 7],
    ['whole of missing', () => r.whole(j('{}'), 'v'), 0],
    ['optional whole of null', () => r.optWhole(j('{"v":null}'), 'v'), null],
    ['optional whole of letters', () => r.optWhole(j('{"v":"ab"}'), 'v'), null],
    ['number of the text 12.5', () => r.num(j('{"v":"12.5"}'), 'v'), 12.5],
    ['number of a text of letters', () => r.num(j('{"v":"abc"}'), 'v'), 0],
    ['number of 1e3', () => r.num(j('{"v":1e3}'), 'v'), 1000],
    ['number with blanks', () => r.num(j('{"v":" 4 "}'), 'v'), 4],
    ['optional number unparsable', () => r.optNum(j('{"v":"x"}'), 'v'), null],
    ['integer of 7', () => r.int(j('{"v":7}'), 'v'), 7],
    ['integer of missing', () => r.int(j('{}'), 'v', 3), 3],
    ['truncated of -2.7', () => r.truncated(j('{"v":-2.7}'), 'v'), -2],
    ['text form of 5', () => r.textForm(j('{"v":5}'), 'v'), '5'],
    ['text form of 5.0', () => r.textForm(j('{"v":5.0}'), 'v'), '5.0'],
    ['text form of true', () => r.textForm(j('{"v":true}'), 'v'), 'true'],
    ['text form of missing with default', () => r.textForm(j('{}'), 'v', 'd'), 'd'],
    ['text form of missing without default', () => r.textForm(j('{}'), 'v'), null],
    ['flag of the text true', () => r.flag(j('{"v":"true"}'), 'v'), false],
    ['flag of true', () => r.flag(j('{"v":true}'), 'v'), true],
    ['flag with default of missing', () => r.flagOr(j('{}'), 'v', true), true],
    ['text of missing', () => r.text(j('{}'), 'v', 'x'), 'x'],
    ['optional text of null', () => r.optText(j('{"v":null}'), 'v'), null],
    // Beyond 2^53: every digit as text, and still an integer for the number rules.
    ['text form of 2^64', () => r.textForm(j(`{"v":${BIG}}`), 'v'), BIG],
    [
      'text form of -(2^53 + 1)',
      () => r.textForm(j('{"v":-9007199254740993}'), 'v'),
      '-9007199254740993',
    ],
    ['integer of 2^64', () => r.int(j(`{"v":${BIG}}`), 'v'), 2 ** 64],
    ['whole of 2^64', () => r.whole(j(`{"v":${BIG}}`), 'v'), 2 ** 64],
    ['number of 2^64', () => r.num(j(`{"v":${BIG}}`), 'v'), 2 ** 64],
    ['truncated of 2^64', () => r.truncated(j(`{"v":${BIG}}`), 'v'), 2 ** 64],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Several of these inputs are accepted by a neighbouring rule: the text "12" is a whole but not
  // an integer, and a list element 1 fails because list wants objects. The out-of-range rows must
  // throw even where a fallback exists, as finite runs before the fallback is applied.
  it.each([
    ['integer of the text 12', () => r.int(j('{"v":"12"}'), 'v')],
    ['integer of 3.0', () => r.int(j('{"v":3.0}'), 'v')],
    ['text of a number', () => r.text(j('{"v":1}'), 'v', '')],
    ['required text of missing', () => r.requiredText(j('{}'), 'v')],
    ['flag with default of a text', () => r.flagOr(j('{"v":"yes"}'), 'v', false)],
    ['truncated of a text', () => r.truncated(j('{"v":"3"}'), 'v')],
    ['list of a text', () => r.list(j('{"v":"x"}'), 'v', (o) => o)],
    ['list with a non-object element', () => r.list(j('{"v":[1]}'), 'v', (o) => o)],
    ['required list of missing', () => r.requiredList(j('{}'), 'v', (o) => o)],
    [
      'object of a list',
      () =>
        r.object(
          j('{"v":[]}'),
          'v',
          (o) => o,
          () => ({}),
        ),
    ],
    ['text-only date of a number', () => r.optDate(j('{"v":20240101}'), 'v', { textOnly: true })],
    ['strict date of garbage', () => r.strictDate(j('{"v":"soon"}'), 'v', () => null)],
    ['text of 2^64', () => r.text(j(`{"v":${BIG}}`), 'v', '')],
    // A number a double cannot hold reads as infinite: never an infinite fee.
    ['number of 1e309', () => r.num(j('{"v":1e309}'), 'v')],
    ['number of -1e309', () => r.num(j('{"v":-1e309}'), 'v')],
    ['optional number of the text 1e309', () => r.optNum(j('{"v":"1e309"}'), 'v')],
    ['number of a 400-digit text', () => r.num(j(`{"v":"${HUGE}"}`), 'v')],
    ['whole of a 400-digit text', () => r.whole(j(`{"v":"${HUGE}"}`), 'v')],
    ['optional whole of a 400-digit number', () => r.optWhole(j(`{"v":${HUGE}}`), 'v')],
    ['integer of a 400-digit number', () => r.int(j(`{"v":${HUGE}}`), 'v')],
    ['truncated of 1e309', () => r.truncated(j('{"v":1e309}'), 'v')],
  ])('%s fails the record', (_name, read) => {
    // The function itself is handed over so that expect can catch the throw. Naming ReadError
    // makes a row fail if something else breaks first, such as the JSON parse.
    expect(read).toThrow(ReadError);
  });

  it('reads a date-only text as local midnight and a zoned text as that instant', () => {
    // Months count from zero here, so 2 is March.
    expect(r.date(j('{"v":"2024-03-05"}'), 'v')).toEqual(new Date(2024, 2, 5));
    expect(r.date(j('{"v":"20240305"}'), 'v')).toEqual(new Date(2024, 2, 5));
    expect(r.date(j('{"v":"2024-03-05T10:20:30"}'), 'v')).toEqual(new Date(2024, 2, 5, 10, 20, 30));
    expect(r.date(j('{"v":"2024-03-05T10:20:30.250Z"}'), 'v').toISOString()).toBe(
      '2024-03-05T10:20:30.250Z',
    );
    // 10:20 at an offset of +05:30 is 04:50 UTC. Comparing ISO strings keeps the result
    // independent of the machine's time zone.
    expect(r.date(j('{"v":"2024-03-05 10:20+05:30"}'), 'v').toISOString()).toBe(
      '2024-03-05T04:50:00.000Z',
    );
  });

  it('gives now for a missing or unparsable date, and none for an optional one', () => {
    const before = Date.now();
    const value = r.date(j('{"v":"not a date"}'), 'v').getTime();
    // An invalid Date would give NaN, and NaN fails this comparison, so the line also proves that
    // a real date came back.
    expect(value).toBeGreaterThanOrEqual(before);
    expect(r.optDate(j('{"v":"not a date"}'), 'v')).toBeNull();
    expect(r.optDate(j('{}'), 'v')).toBeNull();
  });

  it('reads lists and objects by their record reader', () => {
    const read = (o: JsonObject) => r.text(o, 'n', '');
    expect(r.list(j('{"v":[{"n":"a"},{"n":"b"}]}'), 'v', read)).toEqual(['a', 'b']);
    expect(r.list(j('{}'), 'v', read)).toEqual([]);
    expect(r.object(j('{"v":{"n":"a"}}'), 'v', read, () => 'none')).toBe('a');
    // The default is a function, called only when the key is absent or null.
    expect(r.object(j('{}'), 'v', read, () => 'none')).toBe('none');
  });
});

describe('unwrap', () => {
  it.each([
    ['a list with an object', [{ a: 1 }], { a: 1 }],
    ['an empty list', [], {}],
    ['null', null, {}],
    ['a list whose first element is null', [null], {}],
    ['an object', { b: 2 }, { b: 2 }],
    ['a text', 'x', {}],
  ])('of %s', (_name, data, expected) => {
    // The rows have mixed types, and never is assignable to whatever type the parameter has.
    expect(r.unwrap(data as never)).toEqual(expected);
  });

  it('fails on a list whose first element is a text', () => {
    // A bare text gives an empty object, but a text inside a list is refused: only an empty list
    // or a null first element counts as "nothing there".
    expect(() => r.unwrap(['x'])).toThrow(ReadError);
  });
});
