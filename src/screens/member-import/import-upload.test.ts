/*
 * Checks that a stopped upload goes on without losing or repeating an accepted batch, and that
 * error lines come back with the file's own row numbers. `batchesOf` builds its batches with the
 * real `readyBatch`, so a fake sender can decode the body and see exactly what would go out.
 * `uploadOf` joins those batches, a sender and a key store into the `Upload` that `uploadBatches`
 * runs. A test of resuming must pass the same `Upload` to both attempts, because the keys and the
 * progress mock live in it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BulkImportSummary } from '../../models/members';
import { readyBatch } from './import-session';
import {
  ImportStopped,
  LISTED_ERRORS,
  NOTHING_SENT,
  uploadBatches,
  withFileRows,
  type SendBatch,
  type Upload,
} from './import-upload';

/** Batches of `sizes` rows; row numbers step by 2 from row 2, as if every other row were left out. */
function batchesOf(sizes: number[]) {
  let next = 0;
  return sizes.map((size) => {
    const members = Array.from({ length: size }, (_, i) => ({ name: `M${next + i}` }));
    // The step of 2 makes a wrong offset show: record 0 is file row 2, and record 2000, the first
    // of a second batch after 2000 rows, is row 4002.
    const rowNumbers = members.map((_, i) => 2 + 2 * (next + i));
    // Moves on only after both arrays are built, since both read `next`.
    next += size;
    return readyBatch({ members, rowNumbers }, 't1');
  });
}

/** The rows and staff member a batch's body carries. */
const sentIn = (body: Uint8Array) =>
  JSON.parse(new TextDecoder().decode(body)) as {
    members: Array<{ name: string }>;
    trainer_id?: string;
  };

const summary = (counts: Partial<BulkImportSummary>): BulkImportSummary => ({
  imported: 0,
  skipped: 0,
  failed: 0,
  errors: [],
  ...counts,
});

function uploadOf(sizes: number[], send: SendBatch, keys: string[] = []): Upload {
  const batches = batchesOf(sizes);
  let made = 0;
  return {
    send,
    batch: async (index) => batches[index],
    batchCount: sizes.length,
    total: sizes.reduce((a, b) => a + b, 0),
    // `made` rises only when a key is created, so a batch retried under its old key shows
    // `key-1-1` twice, where a new key would read `key-1-2`.
    keyOf: (index) => (keys[index] ??= `key-${index}-${made++}`),
    onProgress: vi.fn(),
  };
}

const accept: SendBatch = async (body) => summary({ imported: sentIn(body).members.length });

describe('uploadBatches', () => {
  it('continues at the failed batch under the same key, never sending an accepted one again', async () => {
    const sent: Array<{ first: string; size: number; key: string }> = [];
    let failOnce = true;
    const send: SendBatch = async (body, key) => {
      const { members, trainer_id } = sentIn(body);
      expect(trainer_id).toBe('t1');
      // Recorded before the failure below, so the list holds four sends for three batches.
      sent.push({ first: members[0].name, size: members.length, key });
      // The second batch's reply is lost the first time.
      if (sent.length === 2 && failOnce) {
        failOnce = false;
        throw new Error('Could not connect');
      }
      return accept(body, key);
    };
    const upload = uploadOf([2000, 2000, 500], send);
    const stopped = (await uploadBatches(upload, NOTHING_SENT).catch(
      (e: unknown) => e,
    )) as ImportStopped;
    expect(stopped).toBeInstanceOf(ImportStopped);
    expect(stopped.done).toMatchObject({ imported: 2000, batchesSent: 1, rowsSent: 2000 });

    const done = await uploadBatches(upload, stopped.done);
    expect(sent).toEqual([
      { first: 'M0', size: 2000, key: 'key-0-0' },
      { first: 'M2000', size: 2000, key: 'key-1-1' },
      { first: 'M2000', size: 2000, key: 'key-1-1' },
      { first: 'M4000', size: 500, key: 'key-2-2' },
    ]);
    expect(done).toEqual({
      imported: 4500,
      skipped: 0,
      failed: 0,
      errors: [],
      errorsNotListed: 0,
      batchesSent: 3,
      rowsSent: 4500,
    });
    // Three reports for four sends: the failed try reports nothing, and the second attempt counts
    // on from 2000.
    expect(vi.mocked(upload.onProgress).mock.calls).toEqual([
      [2000, 4500],
      [4000, 4500],
      [4500, 4500],
    ]);
  });

  it('adds up the counts of every attempt and names the file rows in each batch', async () => {
    // "Row 3" of the first batch is record 2, so file row 2 + 2 * 2 = 6. "Row 9999" lies beyond
    // the batch's 2000 rows and stays as written.
    const replies = [
      summary({ imported: 1990, skipped: 10, errors: ['Row 3 (M2): bad phone'] }),
      summary({ imported: 1995, failed: 5, errors: ['Row 1: bad date', 'Row 9999: odd'] }),
      summary({ imported: 500 }),
    ];
    const done = await uploadBatches(
      uploadOf([2000, 2000, 500], async () => replies.shift()!),
      NOTHING_SENT,
    );
    expect(done).toMatchObject({
      imported: 4485,
      skipped: 10,
      failed: 5,
      errors: ['Row 6 (M2): bad phone', 'Row 4002: bad date', 'Row 9999: odd'],
    });
  });

  it('keeps the first lines of a flood of errors and counts the rest', async () => {
    const errors = Array.from({ length: 800 }, (_, i) => `Row ${i + 1}: skipped`);
    const done = await uploadBatches(
      uploadOf([800, 800], async () => summary({ skipped: 800, errors })),
      NOTHING_SENT,
    );
    // The first reply fills the list with 200 lines and leaves 600 over; the second adds its 800
    // to the count, which makes 1400.
    expect(done.errors).toHaveLength(LISTED_ERRORS);
    expect(done.errors.at(-1)).toBe(`Row ${2 + 2 * (LISTED_ERRORS - 1)}: skipped`);
    expect(done.errorsNotListed).toBe(1600 - LISTED_ERRORS);
  });

  it('sends nothing when there is nothing to send', async () => {
    const send = vi.fn(accept);
    expect(await uploadBatches(uploadOf([], send), NOTHING_SENT)).toEqual(NOTHING_SENT);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('withFileRows', () => {
  it.each([
    ['Row 1 (Asha): skipped', 'Row 12 (Asha): skipped'],
    ['Row 2: invalid phone', 'Row 15: invalid phone'],
    ['Row 3: beyond the batch', 'Row 3: beyond the batch'],
    ['Rows 1-2 merged', 'Rows 1-2 merged'],
    ['Duplicate in Row 1', 'Duplicate in Row 1'],
  ])('%j reads %j', (line, expected) => {
    expect(withFileRows([line], [12, 15])).toEqual([expected]);
  });
});
