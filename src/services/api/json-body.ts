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

/**
 * Whether a number outside a string has a fraction or an exponent. Strings are skipped with
 * indexOf (native and fast), so "1.5" inside a text does not force the slow path.
 */
function hasDecimalNumber(text: string): boolean {
  const length = text.length;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      let end = text.indexOf('"', i + 1);
      while (end !== -1) {
        let backslashes = 0;
        for (let k = end - 1; text.charCodeAt(k) === 92 /* backslash */; k--) backslashes++;
        if (backslashes % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      if (end === -1) return false;
      i = end;
    } else if (c === 46 /* . */ || c === 101 /* e */ || c === 69 /* E */) {
      // Outside strings these occur only in numbers (and in true/false, whose "e" follows a letter).
      const before = text.charCodeAt(i - 1);
      if (before >= 48 && before <= 57) return true;
    }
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
