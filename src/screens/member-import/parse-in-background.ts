/**
 * Parses an import file in a Web Worker; where there is none (tests) or it cannot start, on
 * this thread instead, with the same result.
 */
import { ImportFileError, parseImportFile, type ParsedImportFile } from './parse-import-file';
import type { ParseReply, ParseRequest } from './parse-worker';

export function parseInBackground(fileName: string, bytes: Uint8Array): Promise<ParsedImportFile> {
  if (typeof Worker === 'undefined') return parseImportFile(fileName, bytes);
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./parse-worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(parseImportFile(fileName, bytes));
      return;
    }
    const rows: string[][] = [];
    const rowNumbers: number[] = [];
    worker.onmessage = (event: MessageEvent<ParseReply>) => {
      const reply = event.data;
      if (reply.kind === 'rows') {
        rows.push(...reply.rows);
        rowNumbers.push(...reply.rowNumbers);
        return;
      }
      worker.terminate();
      if (reply.kind === 'done') resolve({ headers: reply.headers, rows, rowNumbers });
      else reject(new ImportFileError(reply.message));
    };
    // The worker's code could not load: the file can still be read here.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      resolve(parseImportFile(fileName, bytes));
    };
    const copy = bytes.slice();
    const request: ParseRequest = { fileName, bytes: copy.buffer };
    worker.postMessage(request, [copy.buffer]);
  });
}
