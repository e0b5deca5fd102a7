/** Reads and checks an import file off the page's thread, so no file size freezes the page. */
import type { ColumnMapping } from './import-fields';
import { openImport, readyBatch, type ImportSession, type ReadyBatch } from './import-session';

/**
 * The page picks the `id` and the reply repeats it. Replies go out as each promise settles, so
 * they must be matched by `id`, not by order.
 */
export type ImportWorkerRequest =
  | { readonly id: number; readonly kind: 'open'; readonly file: Blob; readonly fileName: string }
  | { readonly id: number; readonly kind: 'check'; readonly mapping: ColumnMapping }
  | {
      readonly id: number;
      readonly kind: 'batch';
      readonly mapping: ColumnMapping;
      readonly index: number;
      readonly trainerId: string | null;
    };

export type ImportWorkerReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ImportWorkerRequest>) => void) | null;
  postMessage(reply: ImportWorkerReply, transfer?: Transferable[]): void;
};

/**
 * Holds the promise, not the finished session, so a `check` or `batch` that arrives while the file
 * is still opening waits for it. A new `open` replaces it at once; after a failed one, later
 * requests fail with the same error until another file is opened.
 */
let session: Promise<ImportSession> | null = null;

/**
 * `open` answers with `opened` only; the session itself stays in the worker.
 */
function answer(request: ImportWorkerRequest): Promise<unknown> {
  if (request.kind === 'open') {
    session = openImport(request.file, request.fileName);
    return session.then((s) => s.opened);
  }
  if (!session) return Promise.reject(new Error('No file is open'));
  return request.kind === 'check'
    ? session.then((s) => s.check(request.mapping))
    : session
        .then((s) => s.batch(request.mapping, request.index))
        .then((batch) => readyBatch(batch, request.trainerId));
}

// Failures travel as plain message text, so the page gets a reply either way.
scope.onmessage = (event) => {
  const { id } = event.data;
  answer(event.data).then(
    // A batch's body is handed over, not copied: the page only sends it.
    (value) =>
      scope.postMessage(
        { id, ok: true, value },
        event.data.kind === 'batch' ? [(value as ReadyBatch).body.buffer] : [],
      ),
    (error: unknown) =>
      scope.postMessage({
        id,
        ok: false,
        message: error instanceof Error ? error.message : String(error),
      }),
  );
};
