/**
 * An upload that can be taken up again where it stopped: a batch the backend accepted is
 * never sent again, a batch whose reply was lost goes again under its own key so it is
 * applied once, and the counts of every attempt add up to one summary.
 */
import type { BulkImportSummary } from '../../models/members';
import type { ReadyBatch } from './import-session';

/** Sends one batch's body under its `Idempotency-Key`; the backend's counts. */
export type SendBatch = (
  body: Uint8Array<ArrayBuffer>,
  idempotencyKey: string,
) => Promise<BulkImportSummary>;

/** What the accepted batches added up to. */
export interface UploadProgress extends BulkImportSummary {
  readonly batchesSent: number;
  readonly rowsSent: number;
  /** Error lines beyond the ones kept. */
  readonly errorsNotListed: number;
}

/** Enough of the backend's lines to act on; a million failed rows keep (and draw) no more. */
export const LISTED_ERRORS = 200;

/** Where an upload stopped: what the next attempt starts from. */
export class ImportStopped extends Error {
  override name = 'ImportStopped';
  constructor(
    readonly done: UploadProgress,
    override readonly cause: unknown,
  ) {
    super('The upload stopped');
  }
}

export const NOTHING_SENT: UploadProgress = Object.freeze({
  imported: 0,
  skipped: 0,
  failed: 0,
  errors: [],
  batchesSent: 0,
  rowsSent: 0,
  errorsNotListed: 0,
});

const ROW_LABEL = /^Row (\d+)\b/;

/**
 * The backend counts rows within each request; a line that names "Row n" is given the file's
 * row instead, which the batch knows. Other lines stay as written.
 */
export function withFileRows(lines: readonly string[], rowNumbers: readonly number[]): string[] {
  return lines.map((line) => {
    const match = ROW_LABEL.exec(line);
    const row = match ? rowNumbers[Number(match[1]) - 1] : undefined;
    return row === undefined ? line : `Row ${row}${line.slice(match![0].length)}`;
  });
}

function add(done: UploadProgress, reply: BulkImportSummary, batch: ReadyBatch): UploadProgress {
  const lines = withFileRows(reply.errors, batch.rowNumbers);
  const room = Math.max(0, LISTED_ERRORS - done.errors.length);
  return Object.freeze({
    imported: done.imported + reply.imported,
    skipped: done.skipped + reply.skipped,
    failed: done.failed + reply.failed,
    errors: room > 0 ? [...done.errors, ...lines.slice(0, room)] : done.errors,
    errorsNotListed: done.errorsNotListed + Math.max(0, lines.length - room),
    batchesSent: done.batchesSent + 1,
    rowsSent: done.rowsSent + batch.size,
  });
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface Upload {
  readonly send: SendBatch;
  /** The `index`th batch of the rows to send, its request made. */
  readonly batch: (index: number) => Promise<ReadyBatch>;
  readonly batchCount: number;
  readonly total: number;
  /** The key of a batch: made the first time it is sent, the same on every later try. */
  readonly keyOf: (index: number) => string;
  readonly onProgress: (sent: number, total: number) => void;
}

/**
 * Sends the batches after `done.batchesSent`, one after the other; the next batch is read
 * while one is on its way. Fails with `ImportStopped`.
 */
export async function uploadBatches(upload: Upload, done: UploadProgress): Promise<UploadProgress> {
  const { batchCount, total } = upload;
  let progress = done;
  let next: Promise<ReadyBatch> | null = null;
  const read = (index: number) => {
    const reading = upload.batch(index);
    // Awaited later, or never when the upload stops first.
    reading.catch(() => undefined);
    return reading;
  };
  try {
    for (let index = done.batchesSent; index < batchCount; index++) {
      const batch = await (next ?? read(index));
      next = index + 1 < batchCount ? read(index + 1) : null;
      // The last reply was taken in in a task of its own: this batch is written in another.
      await nextTask();
      const reply = await upload.send(batch.body, upload.keyOf(index));
      progress = add(progress, reply, batch);
      upload.onProgress(progress.rowsSent, total);
    }
  } catch (error) {
    throw new ImportStopped(progress, error);
  }
  return progress;
}
