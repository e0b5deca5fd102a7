/*
 * Builds zip files whose directory may declare other sizes than the parts hold, opens them as an
 * XLSX import and expects the refusal text. The cases reach the declared total, the ratio, and the
 * counting of unpacked bytes, which guardWorkbook applies in that order.
 */
import { describe, expect, it } from 'vitest';
import { zipOf } from '../../test/zip-of';
import { openImport } from './import-session';
import { MAX_UNPACKED_BYTES } from './workbook-guard';

/**
 * One repeated item is 17 characters but the count divides by 16, so the result is never short of
 * `bytes`: 1024 gives 64 items, 1,099 bytes with the wrapper.
 */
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
    // Declared, the two parts come to 2,048 bytes and pass the directory check; the first already
    // breaks its 1,024-byte allowance when counted.
    const parts = [0, 1].map((i) => ({
      name: `xl/worksheets/sheet${i + 1}.xml`,
      data: sharedStrings(30 * 1024 * 1024),
      declared: 1024,
    }));
    await expect(open(zipOf(parts))).rejects.toThrow('This workbook');
  });
});
