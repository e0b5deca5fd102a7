/*
 * Checks the two ways of reading JSON without losing digits, and that they agree. The exact reader
 * is compared with JSON.parse on good and bad text. parseJson is then tested on bodies where it
 * can return the JSON.parse result, where it puts exact numbers back from the text, and where the
 * two fall out of step and the exact reader takes over.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonExactly } from './exact-json';
import {
  JsonBigInteger,
  JsonDecimal,
  parseJson,
  parseReplyBody,
  type JsonObject,
} from './json-body';

/**
 * Number turns each number's text into a plain double, so the result can be compared directly with
 * that of JSON.parse.
 */
const parseExactly = (text: string) => parseJsonExactly(text, Number);

/** A parsed body with each decimal as its text, to compare with a plain object. */
const exactTexts = (value: unknown): unknown =>
  value instanceof JsonDecimal
    ? String(value)
    : Array.isArray(value)
      ? value.map(exactTexts)
      : value !== null && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, exactTexts(v)]))
        : value;

describe('the exact reader', () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"e"}}',
    ' \t\n{ "a" : [ ] , "b" : { } , "c" : [ 1 , [ 2 ] ] }\r\n',
    '"\\u00e9\\n\\t\\"\\\\\\/ \\ud83d\\ude00"',
    '"₹ 1,500 for Zoë"',
    '[-0,0,-12,1e2,1.5E-3,2e+2]',
    '{"a":1,"b":2,"a":{"c":1,"c":[3]}}',
    '{"__proto__":{"admin":true}}',
    'null',
  ])('reads %s as JSON.parse does', (text) => {
    const exact = parseExactly(text);
    expect(exact).toEqual(JSON.parse(text));
    // toEqual ignores the order of keys, so the order is compared separately; the fallback to an
    // empty object serves the null sample.
    expect(Object.keys(exact ?? {})).toEqual(Object.keys(JSON.parse(text) ?? {}));
  });

  it('keeps "__proto__" as an own key, not as the prototype', () => {
    const exact = parseExactly('{"__proto__":{"admin":true}}') as Record<string, unknown>;
    // A plain assignment to "__proto__" would set the prototype instead, and admin would then be
    // found by inheritance.
    expect(Object.getPrototypeOf(exact)).toBe(Object.prototype);
    expect((exact as { admin?: unknown }).admin).toBeUndefined();
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '{"a" 1}',
    '[1 2]',
    '01',
    '1.',
    '.5',
    '-',
    '+1',
    'NaN',
    "{'a':1}",
    '"tab\tinside"',
    '"\\x"',
    '"open',
    'tru',
    '{"a":1}x',
    '\uFEFF{}',
  ])('refuses %j as JSON.parse does', (text) => {
    // Proves first that the sample really is bad JSON, so the second check cannot demand more than
    // the standard parser does.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseExactly(text)).toThrow(SyntaxError);
  });
});

describe('reply bodies', () => {
  it('keeps integers as numbers and tells decimals apart', () => {
    const parsed = parseJson('{"a":12,"b":12.0,"c":"1.5","d":[1.25]}') as JsonObject;
    expect(parsed.a).toBe(12);
    expect(parsed.b).toBeInstanceOf(JsonDecimal);
    expect(String(parsed.b)).toBe('12.0');
    expect(parsed.c).toBe('1.5');
    expect((parsed.d as JsonDecimal[])[0].value).toBe(1.25);
  });

  it('does not take a decimal inside a text as a number', () => {
    // The escaped quote must not end the text, or 3e5 would be taken for a number and the spans
    // would no longer match the parsed values.
    const parsed = parseJson('{"note":"costs 12.50 \\" or 3e5","n":7}') as JsonObject;
    expect(parsed).toEqual({ note: 'costs 12.50 " or 3e5', n: 7 });
  });

  it('finds a decimal after a text that ends in an escaped backslash', () => {
    // The JSON holds two backslashes before the quote, so the quote is a real end. Taken as
    // escaped, it would let the skipped text run on past it and upset the search for 1.5.
    const parsed = parseJson('{"path":"C:\\\\","fee":1.5,"ok":true}') as JsonObject;
    expect(parsed.path).toBe('C:\\');
    expect(parsed.fee).toBeInstanceOf(JsonDecimal);
  });

  // With only small integers the JSON.parse result is returned as it is. In the other rows the
  // text has three numbers and the parsed object two, so the count fails and the exact reader
  // reads the body again.
  it.each([
    ['only integers', '{"a":1,"a":2}'],
    ['a decimal', '{"fee":1.5,"a":1,"a":2}'],
    ['an integer beyond 2^53', '{"id":9007199254740993,"a":1,"a":2}'],
  ])('keeps the last of a key written twice in a body with %s', (_name, text) => {
    expect((parseJson(text) as JsonObject).a).toBe(2);
  });

  it('reads a success with a decimal and a repeated key, not as an empty object', () => {
    // parseReplyBody turns any parsing error into an empty object, so a failure over the repeated
    // key would pass unnoticed as an empty reply.
    const body = parseReplyBody('{"status":true,"data":{"fee":1.5},"data":{"fee":2.5}}');
    expect(body).toEqual({ status: true, data: { fee: new JsonDecimal('2.5') } });
  });

  it('keeps every digit of an integer beyond 2^53 and leaves the others plain numbers', () => {
    // The value of "safe" has 16 digits, more than the 15 taken as exact without a look, but
    // readNumber finds it a safe integer and returns a plain number.
    const parsed = parseJson(
      '{"id":12345678901234567890,"neg":-9007199254740993,"safe":1234567890123456,"n":7,"l":[18446744073709551616]}',
    ) as JsonObject;
    expect(parsed.id).toEqual(new JsonBigInteger('12345678901234567890'));
    expect(parsed.neg).toEqual(new JsonBigInteger('-9007199254740993'));
    expect(parsed.l).toEqual([new JsonBigInteger('18446744073709551616')]);
    expect([parsed.safe, parsed.n]).toEqual([1234567890123456, 7]);
  });
});

describe('reply bodies with numbers a double would change', () => {
  it('reads them exactly wherever they stand, as the exact reader does', () => {
    const text =
      '[1.5,{"a":[-0.25,{"b":1e3}],"c":"x"},[[2.50]],9007199254740993,-1E-2,{"__proto__":3.0}]';
    const tagged = parseJson(text);
    // This callback makes any number without a fraction or exponent a JsonBigInteger, which
    // matches parseJson only because the sample holds no small integer.
    expect(tagged).toEqual(
      parseJsonExactly(text, (n) => (/[.eE]/.test(n) ? new JsonDecimal(n) : new JsonBigInteger(n))),
    );
  });

  // Texts are skipped whole, so digits in them never take a span, even right after a NUL
  // character.
  it.each([
    [
      'a text holding the escape the fast way uses',
      '{"note":"\\u0000 1.5","fee":1.5}',
      '\u0000 1.5',
    ],
    ['a text that starts like a marked number', '{"note":"\\u00001.5","fee":1.5}', '\u00001.5'],
  ])('keeps %s a text', (_, text, note) => {
    const parsed = parseJson(text) as JsonObject;
    expect(parsed.note).toBe(note);
    expect(parsed.fee).toEqual(new JsonDecimal('1.5'));
  });

  // Objects list the key "1" before "b", which the walk refuses at once. In the second row z is
  // paired with the text 1.0, which is not 2.5, and that mismatch also leads to the exact reader.
  it.each([
    [
      'keys that objects put first',
      '{"b":1.0,"1":1,"c":[2.50,3]}',
      { b: '1.0', 1: 1, c: ['2.50', 3] },
    ],
    ['a key written twice', '{"a":1,"a":1.0,"z":2.5}', { a: '1.0', z: '2.5' }],
  ])('reads a body with %s exactly, though its values come out of order', (_, text, expected) => {
    expect(exactTexts(parseJson(text))).toEqual(expected);
  });

  // The number scan itself would accept shapes such as 1.2.3; parseJson refuses them because
  // JSON.parse runs first.
  it.each(['[1.2.3]', '[1e]', '[1.5-]', '[--1.5]', '[1.5"a"]', '{"a":1.5 "b":2}', '[1.5,]'])(
    'refuses %s as JSON.parse does',
    (text) => {
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );
});
