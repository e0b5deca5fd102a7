import type { BulkImportSummary } from '../../models/members';
import { apiClient } from './api-client';
import { ApiException } from './errors';
import { importBatchBody, importBatches } from './import-batches';
import type { Json, JsonObject } from './json-body';
import { int, textFormOf, unwrap } from './read';

export { IMPORT_BATCH_SIZE, importBatchBody, importBatches } from './import-batches';

/** What the batches accepted so far added up to, and how many rows they carried. */
export interface BulkImportProgress extends BulkImportSummary {
  readonly rowsSent: number;
}

/**
 * A batch failed. The batches before it were imported and stay imported: `accepted` says
 * what they added up to, and `accepted.rowsSent` is where a retry should start so that no
 * row is sent twice. The text is the failing batch's own.
 */
export class BulkImportError extends ApiException {
  constructor(
    readonly accepted: BulkImportProgress,
    override readonly cause: unknown,
  ) {
    super(cause instanceof ApiException ? cause.message : String(cause));
    this.name = 'BulkImportError';
  }
}

export interface BulkImportOptions {
  /**
   * The `Idempotency-Key` of the batch whose first row is `rows[firstRow]`: the same for every
   * send of that batch, so a batch sent again after its reply was lost is imported once.
   */
  readonly batchKey?: (firstRow: number) => string;
}

/**
 * Sends one batch whose body is made already (`importBatchBody`), so a large import can make
 * it off the page's thread; its counts, a count missing from the reply being 0.
 */
export async function sendImportBatch(
  body: Uint8Array<ArrayBuffer>,
  idempotencyKey?: string,
): Promise<BulkImportSummary> {
  const reply = await apiClient.request(
    { method: 'POST', path: '/api/members/bulk-import', jsonBody: body, idempotencyKey },
    unwrap,
  );
  return {
    imported: int(reply, 'imported', 0),
    skipped: int(reply, 'skipped', 0),
    failed: int(reply, 'failed', 0),
    errors: Array.isArray(reply.errors) ? reply.errors.map((e: Json) => textFormOf(e)) : [],
  };
}

/**
 * Sends `rows` in batches of at most 2,000, one after the other, and sums the replies.
 * `onProgress` hears the rows sent so far after every accepted batch.
 */
export async function bulkImportCustomers(
  rows: readonly JsonObject[],
  onProgress: (sent: number, total: number) => void,
  trainerId?: string | null,
  { batchKey }: BulkImportOptions = {},
): Promise<BulkImportSummary> {
  const total = rows.length;
  let imported = 0;
  let skipped = 0;
  let failed = 0;
  const errors: string[] = [];
  let rowsSent = 0;

  for (const batch of importBatches(rows)) {
    let counts: BulkImportSummary;
    try {
      counts = await sendImportBatch(importBatchBody(batch, trainerId), batchKey?.(rowsSent));
    } catch (error) {
      throw new BulkImportError(
        Object.freeze({ imported, skipped, failed, errors: [...errors], rowsSent }),
        error,
      );
    }
    imported += counts.imported;
    skipped += counts.skipped;
    failed += counts.failed;
    errors.push(...counts.errors);
    rowsSent += batch.length;
    onProgress(rowsSent, total);
  }
  return Object.freeze({ imported, skipped, failed, errors });
}
