/**
 * The reading words: one small reader per rule by which a record field is read from JSON.
 * A record's reader reads like its field table, e.g. `name: text(j, 'name', '')`.
 * "Missing" means the key is absent or null. A reader that "fails the record" throws ReadError.
 */
import { ReadError } from './errors';
import { parseIsoDate } from './iso-date';
import { ExactNumber, isJsonObject, JsonBigInteger, type Json, type JsonObject } from './json-body';

export type { Json, JsonObject };

const missing = (v: Json | undefined): v is null | undefined => v === undefined || v === null;

function kindOf(v: Json | undefined): string {
  if (Array.isArray(v)) return 'list';
  if (v instanceof ExactNumber) return v.isInteger ? 'integer' : 'decimal';
  return typeof v;
}

function wrongKind(key: string, expected: string, v: Json | undefined): never {
  throw new ReadError(`"${key}": expected ${expected}, got ${kindOf(v)}`);
}

/**
 * The value's text form: a text unchanged, 5 as "5", 5.0 as "5.0", a flag as "true"/"false";
 * a number keeps every digit it was written with.
 */
export function textFormOf(v: Json): string {
  if (typeof v === 'string') return v;
  if (v instanceof ExactNumber) return v.text;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (v === null) return 'null';
  return JSON.stringify(v);
}

export function text(j: JsonObject, key: string, fallback: string): string {
  const v = j[key];
  if (missing(v)) return fallback;
  if (typeof v !== 'string') wrongKind(key, 'text', v);
  return v;
}

export function optText(j: JsonObject, key: string): string | null {
  const v = j[key];
  if (missing(v)) return null;
  if (typeof v !== 'string') wrongKind(key, 'text', v);
  return v;
}

export function requiredText(j: JsonObject, key: string): string {
  const v = j[key];
  if (typeof v !== 'string') wrongKind(key, 'text', v);
  return v;
}

export function textForm(j: JsonObject, key: string): string | null;
export function textForm(j: JsonObject, key: string, fallback: string): string;
export function textForm(
  j: JsonObject,
  key: string,
  fallback: string | null = null,
): string | null {
  const v = j[key];
  return missing(v) ? fallback : textFormOf(v);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

export function parseDecimal(s: string): number | null {
  const t = s.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

export function parseWhole(s: string): number | null {
  const t = s.trim();
  return WHOLE.test(t) ? Number(t) : null;
}

/** A number too large for a double reads as infinite: a failure, never an infinite fee. */
function finite<T extends number | null>(key: string, n: T): T {
  if (n !== null && !Number.isFinite(n)) throw new ReadError(`"${key}": number out of range`);
  return n;
}

// Each number rule has an optional form (missing gives null); the plain form is that with a fallback.

export function optNum(j: JsonObject, key: string): number | null {
  const v = j[key];
  return missing(v) ? null : finite(key, parseDecimal(textFormOf(v)));
}

export function num(j: JsonObject, key: string, fallback = 0): number {
  return optNum(j, key) ?? fallback;
}

export function optInt(j: JsonObject, key: string): number | null {
  const v = j[key];
  if (missing(v)) return null;
  if (typeof v === 'number') return v;
  if (v instanceof JsonBigInteger) return finite(key, v.value);
  return wrongKind(key, 'integer', v);
}

export function int(j: JsonObject, key: string, fallback = 0): number {
  return optInt(j, key) ?? fallback;
}

export function optWhole(j: JsonObject, key: string): number | null {
  const v = j[key];
  return missing(v) ? null : finite(key, parseWhole(textFormOf(v)));
}

export function whole(j: JsonObject, key: string, fallback = 0): number {
  return optWhole(j, key) ?? fallback;
}

export function truncated(j: JsonObject, key: string, fallback = 0): number {
  const v = j[key];
  if (missing(v)) return fallback;
  if (typeof v === 'number') return Math.trunc(v);
  if (v instanceof ExactNumber) return finite(key, Math.trunc(v.value));
  return wrongKind(key, 'number', v);
}

interface DateOptions {
  /** "text only": a present value that is not a text fails the record. */
  textOnly?: boolean;
}

function dateValue(key: string, v: Json, options: DateOptions): Date | null {
  if (options.textOnly && typeof v !== 'string') wrongKind(key, 'text', v);
  return parseIsoDate(textFormOf(v));
}

/** Missing or unparsable gives the current time. */
export function date(j: JsonObject, key: string, options: DateOptions = {}): Date {
  const v = j[key];
  return (missing(v) ? null : dateValue(key, v, options)) ?? new Date();
}

export function optDate(j: JsonObject, key: string, options: DateOptions = {}): Date | null {
  const v = j[key];
  return missing(v) ? null : dateValue(key, v, options);
}

/** The value must be a text holding an ISO date-time; `whenMissing` says what absence gives. */
export function strictDate(
  j: JsonObject,
  key: string,
  whenMissing: () => Date | null,
): Date | null {
  const v = j[key];
  if (missing(v)) return whenMissing();
  if (typeof v !== 'string') wrongKind(key, 'date text', v);
  const parsed = parseIsoDate(v);
  if (!parsed) throw new ReadError(`"${key}": not an ISO-8601 date-time`);
  return parsed;
}

/** True only for the JSON value true. */
export function flag(j: JsonObject, key: string): boolean {
  return j[key] === true;
}

export function flagOr(j: JsonObject, key: string, fallback: boolean): boolean {
  const v = j[key];
  if (missing(v)) return fallback;
  if (typeof v !== 'boolean') wrongKind(key, 'flag', v);
  return v;
}

export type Reader<T> = (j: JsonObject) => T;

/** The reader of a reply whose body says nothing the caller needs. */
export const nothing = (): void => undefined;

/** The reader that keeps a value as it came. */
export const asIs = <T>(value: T): T => value;

function readElements<T>(key: string, v: Json[], read: Reader<T>): T[] {
  return v.map((element) => {
    if (!isJsonObject(element)) wrongKind(key, 'object element', element);
    return read(element);
  });
}

export function list<T>(j: JsonObject, key: string, read: Reader<T>): T[] {
  const v = j[key];
  if (missing(v)) return [];
  if (!Array.isArray(v)) wrongKind(key, 'list', v);
  return readElements(key, v, read);
}

/** A list of plain values (texts, numbers) read by `read` from each element. */
export function listOf<T>(j: JsonObject, key: string, read: (v: Json) => T): T[] {
  const v = j[key];
  if (missing(v)) return [];
  if (!Array.isArray(v)) wrongKind(key, 'list', v);
  return v.map(read);
}

export function requiredList<T>(j: JsonObject, key: string, read: Reader<T>): T[] {
  const v = j[key];
  if (!Array.isArray(v)) wrongKind(key, 'list', v);
  return readElements(key, v, read);
}

export function object<T>(j: JsonObject, key: string, read: Reader<T>, whenMissing: () => T): T {
  const v = j[key];
  if (missing(v)) return whenMissing();
  if (!isJsonObject(v)) wrongKind(key, 'object', v);
  return read(v);
}

/**
 * One object from a payload: a list gives its first element (an empty map when the list is
 * empty or the element is null), an object itself, anything else an empty map.
 */
export function unwrap(data: Json | undefined): JsonObject {
  if (Array.isArray(data)) {
    if (data.length === 0) return {};
    const first = data[0];
    if (first === null) return {};
    if (!isJsonObject(first)) wrongKind('data[0]', 'object', first);
    return first;
  }
  return isJsonObject(data) ? data : {};
}

/** "unwrapped input": the record reader applied to the unwrapped payload. */
export function readUnwrapped<T>(data: Json | undefined, read: Reader<T>): T {
  return read(unwrap(data));
}

/** A payload that must itself be a list of records (missing gives an empty list). */
export function readListPayload<T>(data: Json | undefined, read: Reader<T>): T[] {
  if (missing(data)) return [];
  if (!Array.isArray(data)) wrongKind('data', 'list', data);
  return readElements('data', data, read);
}
