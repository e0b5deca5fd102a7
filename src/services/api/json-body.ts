import { parse as parseLossless } from 'lossless-json';
import { ReadError } from './errors';

/**
 * A JSON number written with a fraction or an exponent (12.0, 1e3). The reading rules must
 * tell it from an integer: 12.0 is not a whole number and its text form keeps the ".0".
 * Plain JSON numbers in a parsed body are therefore always integers.
 */
export class JsonDecimal {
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

export type Json =
  null | boolean | number | string | JsonDecimal | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDecimal)
  );
}

// A number outside a string that has a fraction or an exponent. Strings are skipped whole,
// so "1.5" inside a text does not force the slow path.
const DECIMAL_OUTSIDE_STRINGS =
  /"(?:[^"\\]|\\.)*"|(-?\d+(?:\.\d+[eE][+-]?\d+|\.\d+|[eE][+-]?\d+))/g;

function hasDecimalNumber(text: string): boolean {
  DECIMAL_OUTSIDE_STRINGS.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = DECIMAL_OUTSIDE_STRINGS.exec(text)) !== null) {
    if (match[1] !== undefined) return true;
  }
  return false;
}

function readNumber(text: string): number | JsonDecimal {
  if (/[.eE]/.test(text)) return new JsonDecimal(text);
  return Number(text);
}

/** Parses JSON text fast when it holds no decimals and losslessly when it does. Throws on bad JSON. */
export function parseJson(text: string): Json {
  if (!hasDecimalNumber(text)) return JSON.parse(text) as Json;
  return parseLossless(text, null, readNumber) as Json;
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
