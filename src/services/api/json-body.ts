import { ReadError } from './errors';
import { escapedAt, parseJsonExactly } from './exact-json';

/** A JSON number kept as written, because a double would change what it says. */
export abstract class ExactNumber {
  constructor(readonly text: string) {}
  get value(): number {
    return Number(this.text);
  }
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return this.text;
  }
  toJSON(): number {
    return this.value;
  }
}

/**
 * A JSON number written with a fraction or an exponent (12.0, 1e3). The reading rules must
 * tell it from an integer: 12.0 is not a whole number and its text form keeps the ".0".
 */
export class JsonDecimal extends ExactNumber {
  readonly isInteger = false;
}

/**
 * A JSON integer too large for a double to hold exactly (beyond 2^53). Ids sent back to the
 * backend must keep every digit; the number rules still read it as an integer.
 */
export class JsonBigInteger extends ExactNumber {
  readonly isInteger = true;
}

/** Plain JSON numbers in a parsed body are always integers that a double holds exactly. */
export type Json =
  | null
  | boolean
  | number
  | string
  | JsonDecimal
  | JsonBigInteger
  | Json[]
  | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof ExactNumber)
  );
}

/** Integers of up to this many digits are exact as doubles. */
const EXACT_DIGITS = 15;

/**
 * Where the numbers that a double would change lie, outside texts: each one with a fraction,
 * an exponent or more digits than a double holds, as start and end offsets. Null when there is
 * none. Texts are skipped with indexOf (native and fast), so "1.5" inside one counts for nothing.
 */
function exactNumberSpans(text: string): number[] | null {
  const length = text.length;
  let spans: number[] | null = null;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      let end = text.indexOf('"', i + 1);
      while (end !== -1 && escapedAt(text, end)) end = text.indexOf('"', end + 1);
      if (end === -1) return spans;
      i = end;
      continue;
    }
    if (c !== 45 /* - */ && (c < 48 || c > 57)) continue;
    const start = i;
    let digits = 0;
    let exact = false;
    for (; i < length; i++) {
      const d = text.charCodeAt(i);
      if (d >= 48 && d <= 57) digits++;
      else if (d === 46 /* . */ || d === 101 /* e */ || d === 69 /* E */) exact = true;
      else if (d !== 45 /* - */ && d !== 43 /* + */) break;
    }
    if (exact || digits > EXACT_DIGITS) (spans ??= []).push(start, i);
    i--;
  }
  return spans;
}

function readNumber(text: string): number | JsonDecimal | JsonBigInteger {
  if (/[.eE]/.test(text)) return new JsonDecimal(text);
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : new JsonBigInteger(text);
}

/**
 * Marks a number turned into a text: U+0000, which a JSON text can hold only written as this
 * escape, so a body without the escape holds no text that could pass for a tagged number.
 */
const TAG_ESCAPE = '\\u0000';
/** One JSON number, whole; what JSON.parse itself would refuse must not pass as a text. */
const NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** Turns the tagged texts back into the numbers they stood for, in place. */
function untag(value: unknown): Json {
  if (typeof value === 'string') {
    return value.charCodeAt(0) === 0 ? readNumber(value.slice(1)) : value;
  }
  if (typeof value !== 'object' || value === null) return value as Json;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'object' || typeof item === 'string') value[i] = untag(item);
    }
    return value as Json;
  }
  const object = value as Record<string, unknown>;
  for (const key in object) {
    const item = object[key];
    if (typeof item === 'object' || typeof item === 'string') object[key] = untag(item);
  }
  return object as Json;
}

/**
 * Parses JSON text, keeping every number as written: plain JSON.parse when all numbers are
 * integers a double holds; otherwise those numbers are written as tagged texts, the text is
 * parsed natively and the tags become numbers again. Only a body that itself holds the tag's
 * escape takes the slower reader. Throws on bad JSON.
 */
export function parseJson(text: string): Json {
  const spans = exactNumberSpans(text);
  if (spans === null) return JSON.parse(text) as Json;
  if (text.includes(TAG_ESCAPE)) return parseJsonExactly(text, readNumber) as Json;
  const pieces: string[] = [];
  let from = 0;
  for (let k = 0; k < spans.length; k += 2) {
    const number = text.slice(spans[k], spans[k + 1]);
    // Not a JSON number: the exact reader refuses it with the position.
    if (!NUMBER_TEXT.test(number)) return parseJsonExactly(text, readNumber) as Json;
    pieces.push(text.slice(from, spans[k]), `"${TAG_ESCAPE}${number}"`);
    from = spans[k + 1];
  }
  pieces.push(text.slice(from));
  return untag(JSON.parse(pieces.join('')));
}

/** A reply body: JSON when it decodes, else an empty object (as the envelope rules want). */
export function parseReplyBody(text: string): Json {
  try {
    return parseJson(text);
  } catch {
    return {};
  }
}

export function expectObject(value: Json, what = 'reply'): JsonObject {
  if (!isJsonObject(value)) throw new ReadError(`The ${what} is not a JSON object`);
  return value;
}
