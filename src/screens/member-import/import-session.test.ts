/*
 * Tests an import session over CSV bytes: first that the size of the chunks a file is read in
 * never shows in the result, then that batches can be read again from the file in order, out of
 * order and under another mapping. `readWith` opens a small file with a given chunk size and takes
 * its first batch. The last group makes a file of more than two batches and works out the expected
 * rows separately from its source cells.
 */
import { describe, expect, it } from 'vitest';
import { MAX_RECORD_CHARS } from './csv-stream';
import { EMPTY_MAPPING, IMPORT_BATCH_SIZE } from './import-pipeline';
import { openImport } from './import-session';

const utf8 = (text: string) => new TextEncoder().encode(text);
const BOM = [0xef, 0xbb, 0xbf];
const blob = (bytes: Uint8Array | number[]) => new Blob([Uint8Array.from(bytes) as BlobPart]);

/** The rows an import sends and sets aside, read with chunks of `chunkBytes`. */
async function readWith(bytes: Uint8Array | number[], chunkBytes: number) {
  const session = await openImport(blob(bytes), 'members.csv', chunkBytes);
  const { mapping, check } = session.opened;
  const batch = await session.batch(mapping, 0);
  return { headers: session.opened.headers, check, batch };
}

/** Every chunk size from a single byte to past the file's end gives what one read gives. */
const CHUNK_SIZES = [1, 2, 3, 4, 5, 7, 11, 16, 64, 4096];

describe('reading a CSV file chunk by chunk', () => {
  // Row numbers count records, not lines: a line break inside quotes does not start a new row, and
  // a blank line takes a number though it sends nothing. Breaks inside quotes come out as "\n"
  // whichever kind the file used.
  it.each([
    [
      'chunk edges inside quoted fields, with line breaks and doubled quotes',
      utf8('Name,Fee\r\n"Rao,\r\nAsha","1,500"\r\n"Say ""Hi""",700\r\n'),
      [
        { name: 'Rao,\nAsha', plan_fee: 1500 },
        { name: 'Say "Hi"', plan_fee: 700 },
      ],
      [2, 3],
    ],
    [
      'a byte-order mark split across chunks, and letters of two and three bytes',
      Uint8Array.from([...BOM, ...utf8('Name,Fee\nJosé,₹900\nZoë,1000\n')]),
      [
        { name: 'José', plan_fee: 900 },
        { name: 'Zoë', plan_fee: 1000 },
      ],
      [2, 3],
    ],
    [
      'old Mac line ends, and "\\r\\n" split between chunks',
      utf8('Name,Fee\rAsha,1\r\rRavi,2\r\nMeera,3'),
      [
        { name: 'Asha', plan_fee: 1 },
        { name: 'Ravi', plan_fee: 2 },
        { name: 'Meera', plan_fee: 3 },
      ],
      [2, 4, 5],
    ],
    [
      'lines ending in "\\r\\n" only, with quoted cells',
      utf8('Name,Fee\r\n"Rao, Asha","1,500"\r\n\r\nRavi,2\r\n'),
      [
        { name: 'Rao, Asha', plan_fee: 1500 },
        { name: 'Ravi', plan_fee: 2 },
      ],
      [2, 4],
    ],
    [
      'lines ending in "\\r\\n" and in "\\n" in one file, and a "\\r" inside quotes',
      utf8('Name,Fee\r\nAsha,1\nRavi,2\r\n"Meera\rK",3\r\n'),
      [
        { name: 'Asha', plan_fee: 1 },
        { name: 'Ravi', plan_fee: 2 },
        { name: 'Meera\nK', plan_fee: 3 },
      ],
      [2, 3, 4],
    ],
  ])('reads %s', async (_case, bytes, members, rowNumbers) => {
    for (const size of CHUNK_SIZES) {
      const { batch } = await readWith(bytes, size);
      // The chunk size stands on both sides so that a failure shows which size broke.
      expect({ size, ...batch }).toEqual({ size, members, rowNumbers });
    }
  });

  it('lists a bad fee at a chunk boundary with its file row, after blank rows and a chunk', async () => {
    // The rows are the header (1), a blank line (2), Asha (3), a line of commas (4), Ravi over two
    // lines (5) and Meera (6).
    const csv = utf8('Name,Fee\n\nAsha,100\n,,\n"Ravi\nKumar",15OO\nMeera,300\n');
    for (const size of CHUNK_SIZES) {
      const { check, batch } = await readWith(csv, size);
      expect({ size, invalid: check.invalid, rows: batch.rowNumbers }).toEqual({
        size,
        invalid: [{ row: 5, name: 'Ravi\nKumar', reason: 'Plan Fee "15OO" is not an amount' }],
        rows: [3, 6],
      });
      expect(check).toMatchObject({ rowCount: 3, toSend: 2, invalidCount: 1, withoutName: 0 });
    }
  });

  it('reads a whole file as Windows-1252 when a byte far into it is not UTF-8', async () => {
    const rows = Array.from({ length: 200 }, (_, i) => `Member ${i},${i}`);
    // The byte 0xE9 before a comma is not valid UTF-8. By then many 64-byte chunks have been read
    // as UTF-8, so the session must drop that attempt and begin again from the start of the file.
    const bytes = [...utf8(['Name,Fee', ...rows].join('\n')), ...utf8('\nJos'), 0xe9, 0x2c, 0x31];
    const { batch } = await readWith(bytes, 64);
    expect(batch.members.at(-1)).toEqual({ name: 'José', plan_fee: 1 });
    // The 200 plain rows take file rows 2 to 201, which puts the last one at 202.
    expect(batch.rowNumbers.at(-1)).toBe(202);
  });

  it('refuses a quote left open instead of reading the rest of the file into one cell', async () => {
    // The repeated line has 7 characters, so the text after the open quote is at least twice the
    // longest record allowed.
    const rest = `Ravi,1\n`.repeat(Math.ceil((2 * MAX_RECORD_CHARS) / 7));
    const bytes = utf8(`Name,Fee\nAsha,1\n"Open,2\n${rest}`);
    // Opening already reads every row to count it, so the refusal comes before any batch is asked
    // for.
    await expect(readWith(bytes, 64 * 1024)).rejects.toThrow(
      'Row 3 is longer than a member\'s details can be: is a quote (") left open?',
    );
  });
});

describe('batches read again from the file', () => {
  // With batches of 2000 this makes 4500 rows. Five have no name (indexes 7, 1007 and so on to
  // 4007) and five a bad fee (3, 1000, 1997, 2994, 3991); none has both, which leaves 4490 to
  // send.
  const count = IMPORT_BATCH_SIZE * 2 + 500;
  const cells = (i: number) => [
    i % 1000 === 7 ? '' : `Member ${i}`,
    `98${i}`,
    i % 997 === 3 ? 'lots' : '1',
  ];
  const rows = Array.from({ length: count }, (_, i) => cells(i));
  const bytes = utf8(['Name,Phone,Fee', ...rows.map((r) => r.join(','))].join('\n'));
  /** The file rows that are sent, the header being row 1. */
  const sentRows = (withFee: boolean) =>
    rows.flatMap((r, i) => (r[0] !== '' && (!withFee || r[2] === '1') ? [i + 2] : []));

  it('gives the same rows in order, after a mapping change and when one is asked for again', async () => {
    // Chunks of 1000 bytes give the session many places to start reading again, so a batch can
    // begin in the middle of a block.
    const session = await openImport(blob(bytes), 'members.csv', 1000);
    const { mapping, check } = session.opened;
    expect(check).toMatchObject({ rowCount: count, invalidCount: 5, withoutName: 5 });
    const inOrder = [];
    for (let i = 0; i * IMPORT_BATCH_SIZE < check.toSend; i++) {
      inOrder.push(await session.batch(mapping, i));
    }
    expect(inOrder.flatMap((b) => b.rowNumbers)).toEqual(sentRows(true));
    expect(inOrder.map((b) => b.members.length)).toEqual([2000, 2000, 490]);
    // Index 0 of the made rows is file row 2, so a member's number is its file row less 2.
    const row = inOrder[1].rowNumbers[0];
    expect(inOrder[1].members[0]).toEqual({
      name: `Member ${row - 2}`,
      phone: `98${row - 2}`,
      plan_fee: 1,
    });

    // Without the fee, the rows with a bad one are sent too: another count, other batches.
    const noFee = { ...mapping, plan_fee: null };
    // Checking another mapping replaces the stored checkpoints and drops the reader, so the next
    // batch has to seek its place.
    expect((await session.check(noFee)).toSend).toBe(count - 5);
    // Batch 1 is asked for without batch 0. Reading starts at the last block with at most 2000
    // sendable rows before it, and rows up to the 2000th are skipped.
    expect((await session.batch(noFee, 1)).rowNumbers).toEqual(sentRows(false).slice(2000, 4000));
    // A batch asked for again, as after a failed upload, is the same batch.
    expect(await session.batch(mapping, 1)).toEqual(inOrder[1]);
    // The request before this one returned to the first mapping, which counted the file again, and
    // left its reader at 4000 rows sent. This batch starts exactly there and carries on without
    // seeking.
    expect(await session.batch(mapping, 2)).toEqual(inOrder[2]);
  });

  it('sends nothing for a file whose names are all missing', async () => {
    const session = await openImport(blob(utf8('Phone\n98\n')), 'p.csv');
    const mapping = { ...EMPTY_MAPPING, phone: 0 };
    // With no name column each row that is not blank counts as nameless. The file still has one
    // data row, so it opens instead of being refused as empty.
    expect(await session.check(mapping)).toMatchObject({ toSend: 0, withoutName: 1 });
  });
});
