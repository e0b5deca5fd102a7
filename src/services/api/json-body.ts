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
 * Every number outside texts, in document order, as start and end offsets; the end is negated
 * for a number a double would change (a fraction, an exponent, more digits than a double
 * holds). Null when there is none of those. Texts are skipped with indexOf (native and fast),
 * so "1.5" inside one counts for nothing.
 */
function numberSpans(text: string): number[] | null {
  const length = text.length;
  const spans: number[] = [];
  let anyExact = false;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      let end = text.indexOf('"', i + 1);
      while (end !== -1 && escapedAt(text, end)) end = text.indexOf('"', end + 1);
      if (end === -1) break;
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
    exact ||= digits > EXACT_DIGITS;
    anyExact ||= exact;
    spans.push(start, exact ? -i : i);
    i--;
  }
  return anyExact ? spans : null;
}

function readNumber(text: string): number | JsonDecimal | JsonBigInteger {
  if (/[.eE]/.test(text)) return new JsonDecimal(text);
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : new JsonBigInteger(text);
}

/** The parsed value's numbers did not line up with the text's: the exact reader takes over. */
class OutOfStep extends Error {}

/** A key that JS objects order before the others, so values no longer come in text order. */
const isIndexKey = (key: string): boolean => {
  const c = key.charCodeAt(0);
  return c >= 48 && c <= 57 && /^(?:0|[1-9]\d*)$/.test(key);
};

/**
 * Walks a JSON.parse result in document order and puts back, from `spans`, the exact form of
 * every number a double changed. Each such number is checked against its text, and the count
 * of all numbers must match, so a body that JSON.parse reordered or shortened (a key written
 * twice, index-like keys) is noticed rather than misread.
 */
function restoreExactNumbers(text: string, spans: number[], parsed: unknown): Json {
  let next = 0;
  const restore = (value: unknown): unknown => {
    if (typeof value === 'number') {
      if (next >= spans.length) throw new OutOfStep();
      const start = spans[next];
      const end = spans[next + 1];
      next += 2;
      if (end >= 0) return value;
      const source = text.slice(start, -end);
      if (Number(source) !== value && !(Number.isNaN(value) && Number.isNaN(Number(source)))) {
        throw new OutOfStep();
      }
      return readNumber(source);
    }
    if (typeof value !== 'object' || value === null) return value;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (typeof item === 'number' || typeof item === 'object') value[i] = restore(item);
      }
      return value;
    }
    const object = value as Record<string, unknown>;
    for (const key in object) {
      if (isIndexKey(key)) throw new OutOfStep();
      const item = object[key];
      if (typeof item === 'number' || typeof item === 'object') object[key] = restore(item);
    }
    return object;
  };
  const restored = restore(parsed);
  if (next !== spans.length) throw new OutOfStep();
  return restored as Json;
}

/**
 * Parses JSON text, keeping every number as written. JSON.parse reads the text either way;
 * when some number is one a double would change, its exact form is put back from the text.
 * Throws on bad JSON.
 */
export function parseJson(text: string): Json {
  const parsed: unknown = JSON.parse(text);
  const spans = numberSpans(text);
  if (spans === null) return parsed as Json;
  try {
    return restoreExactNumbers(text, spans, parsed);
  } catch (error) {
    if (!(error instanceof OutOfStep)) throw error;
    return parseJsonExactly(text, readNumber) as Json;
  }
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
