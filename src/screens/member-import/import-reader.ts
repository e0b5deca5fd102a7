/**
 * The page's handle on a picked file: the file is read, checked and cut into batches in a Web
 * Worker. Where the worker cannot run or stops, reading fails; it never falls back to the
 * page's own thread, where a large or hostile file would freeze or crash the page.
 */
import type { ColumnMapping } from './import-fields';
import { ImportFileError } from './import-file-error';
import type { ImportCheck } from './import-rows';
import {
  openImport,
  readyBatch,
  type ImportSession,
  type OpenedImport,
  type ReadyBatch,
} from './import-session';
import type { ImportWorkerReply, ImportWorkerRequest } from './import-worker';

export interface ImportReader {
  open(file: Blob, fileName: string): Promise<OpenedImport>;
  check(mapping: ColumnMapping): Promise<ImportCheck>;
  /** The `index`th batch's request, with `trainerId`'s staff member when one is chosen. */
  batch(mapping: ColumnMapping, index: number, trainerId: string | null): Promise<ReadyBatch>;
  /** Lets go of the file; answers still awaited fail. */
  close(): void;
}

export type CreateImportReader = () => ImportReader;

const STOPPED =
  'The file reader stopped before it finished; the file may be too large for this device.';

/** A request without its id, kind by kind. */
type Unnumbered = ImportWorkerRequest extends infer R
  ? R extends unknown
    ? Omit<R, 'id'>
    : never
  : never;

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

/** The reader the page uses: one worker per picked file. */
export const workerImportReader: CreateImportReader = () => {
  let worker: Worker | null = null;
  let failure: Error | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const stop = (error: Error) => {
    failure = error;
    worker?.terminate();
    worker = null;
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };

  try {
    worker = new Worker(new URL('./import-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    failure = new ImportFileError('This device cannot read files in the background.');
  }
  if (worker) {
    worker.onmessage = (event: MessageEvent<ImportWorkerReply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new ImportFileError(reply.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      stop(new ImportFileError(STOPPED));
    };
    worker.onmessageerror = () => stop(new ImportFileError(STOPPED));
  }

  const ask = <T>(request: Unnumbered): Promise<T> => {
    if (failure || !worker) return Promise.reject(failure ?? new ImportFileError(STOPPED));
    const id = nextId++;
    const sent = { ...request, id } as ImportWorkerRequest;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker!.postMessage(sent);
    });
  };

  return {
    open: (file, fileName) => ask({ kind: 'open', file, fileName }),
    check: (mapping) => ask({ kind: 'check', mapping }),
    batch: (mapping, index, trainerId) => ask({ kind: 'batch', mapping, index, trainerId }),
    close: () => stop(new ImportFileError('The file was let go.')),
  };
};

/** The same reading on the calling thread: for tests and scripts, which have no workers. */
export function sameThreadImportReader(chunkBytes?: number): CreateImportReader {
  return () => {
    let session: Promise<ImportSession> | null = null;
    const opened = () => session ?? Promise.reject(new ImportFileError('No file is open'));
    return {
      open: (file, fileName) => {
        session = openImport(file, fileName, chunkBytes);
        return session.then((s) => s.opened);
      },
      check: (mapping) => opened().then((s) => s.check(mapping)),
      batch: (mapping, index, trainerId) =>
        opened().then(async (s) => readyBatch(await s.batch(mapping, index), trainerId)),
      close: () => {
        session = null;
      },
    };
  };
}
