/**
 * A CSV file read a chunk at a time: records come out in blocks, and each block says where in
 * the file it began, so a later pass can start reading again from there instead of keeping
 * every row. Lines end in "\n" after "\r\n" and "\r" become "\n"; a record may span chunks.
 */
import Papa from 'papaparse';
import { detachedText } from './detached-text';
import { ImportFileError } from './import-file-error';

/** Reads bytes [start, end) of the file; fewer at its end. */
export type ReadBytes = (start: number, end: number) => Promise<Uint8Array>;

export interface ByteSource {
  readonly size: number;
  readonly read: ReadBytes;
}

export type CsvEncoding = 'utf-8' | 'windows-1252';

/** Where reading can start again: a chunk's first byte and what was pending before it. */
export interface CsvPosition {
  readonly byte: number;
  /** The start of a record that the chunk before ended inside of. */
  readonly carry: string;
  /** The file row of the next record, the first being row 1. */
  readonly row: number;
}

export interface CsvBlock {
  /** Where this block's chunk began. */
  readonly at: CsvPosition;
  /** The file row of `records[0]`. */
  readonly firstRow: number;
  /** Cells as written, untrimmed. */
  readonly records: readonly string[][];
}

/** The chunk read at a time: large enough for the parser's speed, small beside any phone. */
export const CSV_CHUNK_BYTES = 1 << 20;

/** No member's row is this long; a quote left open would otherwise swallow the whole file. */
export const MAX_RECORD_CHARS = 1 << 20;

const BOM = [0xef, 0xbb, 0xbf];

/** Thrown when bytes are not UTF-8: the file is then read again as Windows-1252. */
export class NotUtf8 extends Error {
  override name = 'NotUtf8';
}

/** The position of the first record: after a UTF-8 byte-order mark, when there is one. */
export async function csvStart(source: ByteSource): Promise<CsvPosition> {
  const head = await source.read(0, 3);
  const hasBom = head.length === 3 && BOM.every((b, i) => head[i] === b);
  return { byte: hasBom ? 3 : 0, carry: '', row: 1 };
}

/** Bytes [0, end) hold whole UTF-8 characters: a character cut by the chunk's edge waits. */
function wholeUtf8End(bytes: Uint8Array, end: number): number {
  for (let i = end - 1; i >= Math.max(0, end - 3); i--) {
    const b = bytes[i];
    if ((b & 0xc0) === 0x80) continue; // a continuation byte
    const length = b >= 0xf0 ? 4 : b >= 0xe0 ? 3 : b >= 0xc0 ? 2 : 1;
    return i + length > end ? i : end;
  }
  return end;
}

const CR = 13;
const LF = 10;

interface Parsed {
  readonly data: string[][];
  readonly meta: { readonly cursor: number };
}

type Parse = (input: string, ignoreLastRow: boolean) => Parsed;

const parserFor = (newline: '\n' | '\r\n'): Parse => {
  const parser = new Papa.Parser({ delimiter: ',', newline, quoteChar: '"' });
  return (input, ignoreLastRow) => parser.parse(input, 0, ignoreLastRow) as Parsed;
};

/** How many "\r\n" `text` holds when every line of it ends so, else -1. */
function crlfLineEnds(text: string): number {
  let lineEnds = 0;
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) {
    if (text.charCodeAt(i - 1) !== CR) return -1;
    lineEnds += 1;
  }
  return countOf(text, '\r') === lineEnds ? lineEnds : -1;
}

function countOf(text: string, char: string): number {
  let count = 0;
  for (let i = text.indexOf(char); i !== -1; i = text.indexOf(char, i + 1)) count += 1;
  return count;
}

/**
 * Records of a chunk with "\n" as the only line end after "\r\n" and "\r" became "\n". Most
 * files end every line in "\r\n": they are read as they are, which is much faster than
 * replacing every line end first, unless a quoted cell holds a line break of its own.
 */
function chunkRecords(
  input: string,
  last: boolean,
  byLf: Parse,
  byCrlf: Parse,
): Parsed & { readonly rest: string } {
  if (!input.includes('\r')) {
    const parsed = byLf(input, !last);
    return { ...parsed, rest: input.slice(parsed.meta.cursor) };
  }
  const lineEnds = crlfLineEnds(input);
  if (lineEnds >= 0) {
    const parsed = byCrlf(input, !last);
    const rest = input.slice(parsed.meta.cursor);
    // Every line end before the rest ended a record (the last chunk's final record has none).
    const ended = lineEnds - countOf(rest, '\n');
    if (parsed.data.length === ended + (last ? 1 : 0)) return { ...parsed, rest };
  }
  const text = input.replaceAll('\r\n', '\n').replaceAll('\r', '\n');
  const parsed = byLf(text, !last);
  return { ...parsed, rest: text.slice(parsed.meta.cursor) };
}

/**
 * The file's records from `from` on, one block per chunk. A UTF-8 file that turns out not to
 * be raises `NotUtf8`; malformed quoting is read as well as it can be.
 */
export async function* csvBlocks(
  source: ByteSource,
  encoding: CsvEncoding,
  from: CsvPosition,
  chunkBytes = CSV_CHUNK_BYTES,
): AsyncGenerator<CsvBlock> {
  // The lenient decoder is the fast one; only a chunk that shows a replacement character is
  // decoded again strictly, to tell a bad byte from that character written in the file.
  const decoder = new TextDecoder(encoding, { ignoreBOM: true });
  const strict =
    encoding === 'utf-8' ? new TextDecoder(encoding, { fatal: true, ignoreBOM: true }) : null;
  const byLf = parserFor('\n');
  const byCrlf = parserFor('\r\n');
  let at = from;
  // A few bytes more than the chunk, so a character cut by its edge can be finished.
  const readFrom = (byte: number) => {
    const reading = source.read(byte, byte + chunkBytes + 3);
    // Awaited with the next chunk, or never when the reader stops first.
    reading.catch(() => undefined);
    return reading;
  };
  let next = readFrom(at.byte);
  for (;;) {
    const bytes = await next;
    const last = at.byte + bytes.length >= source.size;
    let end = last ? bytes.length : Math.min(bytes.length, chunkBytes);
    if (!last && encoding === 'utf-8') {
      const whole = wholeUtf8End(bytes, end);
      end = whole > 0 ? whole : wholeUtf8End(bytes, bytes.length);
    }
    // A line end "\r\n" is never cut by the chunk's edge.
    if (!last && bytes[end - 1] === CR) {
      if (end < bytes.length) end += bytes[end] === LF ? 1 : 0;
      else if (end > 1) end -= 1;
    }
    // The next chunk is read while this one is parsed.
    if (!last) next = readFrom(at.byte + end);
    const text = decoder.decode(bytes.subarray(0, end));
    if (strict && text.includes('\uFFFD')) {
      try {
        strict.decode(bytes.subarray(0, end));
      } catch {
        throw new NotUtf8();
      }
    }
    const parsed = chunkRecords(at.carry + text, last, byLf, byCrlf);
    const carry = last ? '' : detachedText(parsed.rest);
    if (carry.length > MAX_RECORD_CHARS) {
      throw new ImportFileError(
        `Row ${at.row + parsed.data.length} is longer than a member's details can be: ` +
          'is a quote (") left open?',
      );
    }
    yield { at, firstRow: at.row, records: parsed.data };
    if (last) return;
    at = { byte: at.byte + end, carry, row: at.row + parsed.data.length };
  }
}
