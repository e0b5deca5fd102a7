/**
 * A workbook is a zip of XML parts, and a small file can unpack to gigabytes. The sizes its
 * own directory declares are checked before any reader unpacks a byte, and a deflated part is
 * then unpacked here once, only counting, so a part that lies about its size is caught too.
 */
import { groupThousands } from '../../utils/money';
import { ImportFileError } from './import-file-error';

/** All parts together, unpacked: more than a phone's reader should hold. */
export const MAX_UNPACKED_BYTES = 50 * 1024 * 1024;
/** Real workbooks unpack to a few dozen times their size; far more is a trap. */
export const MAX_UNPACK_RATIO = 100;
/** Parts smaller than this are not held to the ratio: tiny parts compress oddly. */
const RATIO_FROM_BYTES = 1024 * 1024;

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;

export interface ZipPart {
  readonly name: string;
  readonly method: number;
  readonly packed: number;
  readonly unpacked: number;
  /** Where the part's local header starts. */
  readonly offset: number;
}

const mb = (bytes: number) => groupThousands(Math.round(bytes / (1024 * 1024)));

/** `unpacked` null when it is only known to be more than the limit. */
const tooLarge = (unpacked: number | null) =>
  new ImportFileError(
    `This workbook unpacks to ${unpacked === null ? 'more than that' : `${mb(unpacked)} MB`}; ` +
      `at most ${mb(MAX_UNPACKED_BYTES)} MB can be read on a phone. Please save the sheet as ` +
      'CSV and import that file.',
  );

const damaged = () => new ImportFileError('This workbook is damaged and cannot be read.');

const tooDense = () =>
  new ImportFileError(
    `This workbook unpacks to more than ${MAX_UNPACK_RATIO} times its size, which no real ` +
      'workbook does, so it is not read.',
  );

/** True for the bytes of a zip file (XLSX); legacy XLS files are not zips. */
export function isZip(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 3;
}

/** The parts listed in a zip's central directory. */
export function zipParts(bytes: Uint8Array): ZipPart[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const lowest = Math.max(0, bytes.length - 22 - 0xffff);
  let end = -1;
  for (let i = bytes.length - 22; i >= lowest; i--) {
    if (view.getUint32(i, true) === END_OF_DIRECTORY) {
      end = i;
      break;
    }
  }
  if (end < 0) throw damaged();
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  // Sizes past 4 GB need the 64-bit directory: far beyond any phone's reading anyway.
  if (count === 0xffff || at === 0xffffffff) throw tooLarge(null);
  const parts: ZipPart[] = [];
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== DIRECTORY_ENTRY) {
      throw damaged();
    }
    const nameLength = view.getUint16(at + 28, true);
    const packed = view.getUint32(at + 20, true);
    const unpacked = view.getUint32(at + 24, true);
    if (packed === 0xffffffff || unpacked === 0xffffffff) throw tooLarge(null);
    parts.push({
      name: new TextDecoder().decode(bytes.subarray(at + 46, at + 46 + nameLength)),
      method: view.getUint16(at + 10, true),
      packed,
      unpacked,
      offset: view.getUint32(at + 42, true),
    });
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return parts;
}

/** Refuses a workbook whose parts, as declared, unpack beyond the limits. */
export function checkDeclaredSizes(parts: readonly ZipPart[]): void {
  const total = parts.reduce((sum, part) => sum + part.unpacked, 0);
  if (total > MAX_UNPACKED_BYTES) throw tooLarge(total);
  for (const part of parts) {
    if (part.unpacked > RATIO_FROM_BYTES && part.unpacked > part.packed * MAX_UNPACK_RATIO) {
      throw tooDense();
    }
  }
}

/** A part's packed bytes, found behind its local header. */
function packedBytes(bytes: Uint8Array, part: ZipPart): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (part.offset + 30 > bytes.length || view.getUint32(part.offset, true) !== LOCAL_HEADER) {
    throw damaged();
  }
  const start =
    part.offset +
    30 +
    view.getUint16(part.offset + 26, true) +
    view.getUint16(part.offset + 28, true);
  return bytes.subarray(start, start + part.packed);
}

/** Unpacks a deflated part only to count it; stops as soon as it passes `limit` bytes. */
async function unpackedAtMost(packed: Uint8Array, limit: number): Promise<number> {
  const stream = new ReadableStream<BufferSource>({
    start(controller) {
      controller.enqueue(packed as Uint8Array<ArrayBuffer>);
      controller.close();
    },
  }).pipeThrough(new DecompressionStream('deflate-raw'));
  const reader = stream.getReader();
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return total;
      total += value.byteLength;
      if (total > limit) return total;
    }
  } catch {
    // A stream the reader cannot unpack fails there with its own message.
    return total;
  } finally {
    void reader.cancel().catch(() => undefined);
  }
}

function canUnpackHere(): boolean {
  try {
    new DecompressionStream('deflate-raw');
    return true;
  } catch {
    return false;
  }
}

/**
 * Refuses a workbook that unpacks beyond the limits, by its directory and then by unpacking.
 * Legacy XLS files are not zips: their size is the file's own.
 */
export async function guardWorkbook(bytes: Uint8Array): Promise<void> {
  if (!isZip(bytes)) {
    if (bytes.length > MAX_UNPACKED_BYTES) throw tooLarge(bytes.length);
    return;
  }
  const parts = zipParts(bytes);
  checkDeclaredSizes(parts);
  if (typeof DecompressionStream === 'undefined' || !canUnpackHere()) return;
  let total = 0;
  for (const part of parts) {
    if (part.method !== 8) continue;
    const packed = packedBytes(bytes, part);
    const allowed = Math.min(
      part.unpacked,
      MAX_UNPACKED_BYTES - total,
      Math.max(RATIO_FROM_BYTES, packed.length * MAX_UNPACK_RATIO),
    );
    const unpacked = await unpackedAtMost(packed, allowed);
    if (unpacked > allowed) {
      if (total + unpacked > MAX_UNPACKED_BYTES) throw tooLarge(null);
      // More than its own directory said: a part written to slip past the sizes above.
      if (unpacked > part.unpacked) throw damaged();
      throw tooDense();
    }
    total += unpacked;
  }
}
