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
  /** The start of a record that the chunk before ended inside of, line ends already "\n". */
  readonly carry: string;
  /** The file row of the next record, the first being row 1. */
  readonly row: number;
  /** The chunk before ended in "\r": a "\n" first in this one ends nothing more. */
  readonly afterCR: boolean;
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
  return { byte: hasBom ? 3 : 0, carry: '', row: 1, afterCR: false };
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
  const parser = new Papa.Parser({ delimiter: ',', newline: '\n', quoteChar: '"' });
  let at = from;
  for (;;) {
    // A few bytes more than the chunk, so a character cut by its edge can be finished.
    const bytes = await source.read(at.byte, at.byte + chunkBytes + 3);
    const last = at.byte + bytes.length >= source.size;
    let end = last ? bytes.length : Math.min(bytes.length, chunkBytes);
    if (!last && encoding === 'utf-8') {
      const whole = wholeUtf8End(bytes, end);
      end = whole > 0 ? whole : wholeUtf8End(bytes, bytes.length);
    }
    let text = decoder.decode(bytes.subarray(0, end));
    if (strict && text.includes('\uFFFD')) {
      try {
        strict.decode(bytes.subarray(0, end));
      } catch {
        throw new NotUtf8();
      }
    }
    if (at.afterCR && text.startsWith('\n')) text = text.slice(1);
    const afterCR = text.endsWith('\r');
    if (text.includes('\r')) text = text.replace(/\r\n?/g, '\n');
    const input = at.carry + text;
    const parsed = parser.parse(input, 0, !last) as { data: string[][]; meta: { cursor: number } };
    const carry = last ? '' : detachedText(input.slice(parsed.meta.cursor));
    if (carry.length > MAX_RECORD_CHARS) {
      throw new ImportFileError(
        `Row ${at.row + parsed.data.length} is longer than a member's details can be: ` +
          'is a quote (") left open?',
      );
    }
    yield { at, firstRow: at.row, records: parsed.data };
    if (last) return;
    at = { byte: at.byte + end, carry, row: at.row + parsed.data.length, afterCR };
  }
}
