import type { JsonObject } from './json-body';

/** No single import request carries more rows than this. */
export const IMPORT_BATCH_SIZE = 2000;

/** The consecutive slices of `rows` that go out as one request each, in order. */
export function importBatches<T>(rows: readonly T[], size = IMPORT_BATCH_SIZE): T[][] {
  const batches: T[][] = [];
  for (let start = 0; start < rows.length; start += size) {
    batches.push(rows.slice(start, start + size));
  }
  return batches;
}

const utf8 = new TextEncoder();

/** One import request's body, as JSON in UTF-8: the rows, then the staff member when chosen. */
export function importBatchBody(
  rows: readonly JsonObject[],
  trainerId?: string | null,
): Uint8Array<ArrayBuffer> {
  return utf8.encode(
    JSON.stringify({ members: rows, ...(trainerId && { trainer_id: trainerId }) }),
  );
}
