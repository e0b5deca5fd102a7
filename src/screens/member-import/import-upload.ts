/**
 * An upload that can be taken up again where it stopped: rows a batch already imported are
 * never sent twice, and the counts of every attempt add up to one summary.
 */
import type { BulkImportSummary } from '../../models/members';
import type { JsonObject } from '../../services/api/json-body';
import { BulkImportError, type BulkImportProgress } from '../../services/api/member-import';

export type SendRows = (
  rows: readonly JsonObject[],
  onProgress: (sent: number, total: number) => void,
  trainerId?: string | null,
) => Promise<BulkImportSummary>;

/** Where an upload stopped: what was imported and how many of the rows were sent. */
export class ImportStopped extends Error {
  override name = 'ImportStopped';
  constructor(
    readonly done: BulkImportProgress,
    override readonly cause: unknown,
  ) {
    super('The upload stopped');
  }
}

export const NOTHING_SENT: BulkImportProgress = Object.freeze({
  imported: 0,
  skipped: 0,
  failed: 0,
  errors: [],
  rowsSent: 0,
});

function add(a: BulkImportProgress, b: BulkImportSummary, rowsSent: number): BulkImportProgress {
  return Object.freeze({
    imported: a.imported + b.imported,
    skipped: a.skipped + b.skipped,
    failed: a.failed + b.failed,
    errors: [...a.errors, ...b.errors],
    rowsSent,
  });
}

/**
 * Sends the rows after `done.rowsSent`; `onProgress` hears the rows sent of all `rows`.
 * Fails with `ImportStopped`, whose `done` is what the next attempt starts from.
 */
export async function uploadRows(
  send: SendRows,
  rows: readonly JsonObject[],
  done: BulkImportProgress,
  trainerId: string | null,
  onProgress: (sent: number, total: number) => void,
): Promise<BulkImportProgress> {
  const start = done.rowsSent;
  try {
    const rest = await send(
      rows.slice(start),
      (sent) => onProgress(start + sent, rows.length),
      trainerId,
    );
    return add(done, rest, rows.length);
  } catch (error) {
    if (error instanceof BulkImportError) {
      throw new ImportStopped(add(done, error.accepted, start + error.accepted.rowsSent), error);
    }
    throw new ImportStopped(done, error);
  }
}
