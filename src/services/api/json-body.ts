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
 * Whether a number outside a text has a fraction, an exponent or more digits than a double
 * holds. Texts are skipped with indexOf (native and fast), so "1.5" inside one does not force
 * the exact path.
 */
function needsExactReading(text: string): boolean {
  const length = text.length;
  let digits = 0;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      if (++digits > EXACT_DIGITS) return true;
      continue;
    }
    // Outside texts a digit is followed by ".", "e" or "E" only inside a number.
    if (digits > 0 && (c === 46 /* . */ || c === 101 /* e */ || c === 69) /* E */) return true;
    digits = 0;
    if (c === 34 /* " */) {
      let end = text.indexOf('"', i + 1);
      while (end !== -1 && escapedAt(text, end)) end = text.indexOf('"', end + 1);
      if (end === -1) return false;
      i = end;
    }
  }
  return false;
}

function readNumber(text: string): number | JsonDecimal | JsonBigInteger {
  if (/[.eE]/.test(text)) return new JsonDecimal(text);
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : new JsonBigInteger(text);
}

/** Parses JSON text fast when every number is a plain integer, exactly otherwise. Throws on bad JSON. */
export function parseJson(text: string): Json {
  if (!needsExactReading(text)) return JSON.parse(text) as Json;
  return parseJsonExactly(text, readNumber) as Json;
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
