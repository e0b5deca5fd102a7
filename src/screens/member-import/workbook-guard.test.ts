import { deflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { openImport } from './import-session';
import { MAX_UNPACKED_BYTES } from './workbook-guard';

interface Part {
  readonly name: string;
  readonly data: Buffer;
  /** The unpacked size the zip declares; the true one unless a part lies. */
  readonly declared?: number;
}

/** A zip of deflated parts, its directory written by hand so that it can lie. */
function zipOf(parts: readonly Part[]): Uint8Array {
  const locals: Buffer[] = [];
  const entries: Buffer[] = [];
  let offset = 0;
  for (const part of parts) {
    const name = Buffer.from(part.name);
    const packed = deflateRawSync(part.data);
    const size = part.declared ?? part.data.length;
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(size, 22);
    local.writeUInt16LE(name.length, 26);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 6);
    entry.writeUInt16LE(8, 10);
    entry.writeUInt32LE(packed.length, 20);
    entry.writeUInt32LE(size, 24);
    entry.writeUInt16LE(name.length, 28);
    entry.writeUInt32LE(offset, 42);
    locals.push(local, name, packed);
    entries.push(entry, name);
    offset += local.length + name.length + packed.length;
  }
  const directory = Buffer.concat(entries);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(parts.length, 8);
  end.writeUInt16LE(parts.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...locals, directory, end]));
}

const sharedStrings = (bytes: number) =>
  Buffer.from(`<sst>${'<si><t>A</t></si>'.repeat(Math.ceil(bytes / 16))}</sst>`);
const open = (bytes: Uint8Array) => openImport(new Blob([bytes as BlobPart]), 'members.xlsx');

describe('a workbook that unpacks beyond what a phone can read', () => {
  it.each([
    [
      'declares more than the limit',
      [{ name: 'xl/sharedStrings.xml', data: sharedStrings(1024), declared: 300 * 1024 * 1024 }],
      'This workbook unpacks to 300 MB; at most 50 MB can be read on a phone. Please save the sheet as CSV and import that file.',
    ],
    [
      'unpacks a thousand times its size',
      [{ name: 'xl/sharedStrings.xml', data: sharedStrings(4 * 1024 * 1024) }],
      'This workbook unpacks to more than 100 times its size, which no real workbook does, so it is not read.',
    ],
    [
      'unpacks beyond the size it declares',
      [{ name: 'xl/worksheets/sheet1.xml', data: sharedStrings(64 * 1024), declared: 1000 }],
      'This workbook is damaged and cannot be read.',
    ],
    [
      'holds parts that together pass the limit, each within it',
      Array.from({ length: 3 }, (_, i) => ({
        name: `xl/worksheets/sheet${i + 1}.xml`,
        data: Buffer.from(
          Array.from({ length: MAX_UNPACKED_BYTES / 2 }, (_, j) => (j * 7919) % 251),
        ),
      })),
      'This workbook unpacks to 75 MB; at most 50 MB can be read on a phone. Please save the sheet as CSV and import that file.',
    ],
  ])('is refused before it is read when it %s', async (_case, parts, message) => {
    await expect(open(zipOf(parts))).rejects.toThrow(message);
  });

  it('is refused by what it unpacks to when its directory lies about every part', async () => {
    const parts = [0, 1].map((i) => ({
      name: `xl/worksheets/sheet${i + 1}.xml`,
      data: sharedStrings(30 * 1024 * 1024),
      declared: 1024,
    }));
    await expect(open(zipOf(parts))).rejects.toThrow('This workbook');
  });
});
