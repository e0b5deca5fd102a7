/** Reads an import file off the page's thread, so a large file never freezes the page. */
import { parseImportFile, type ParsedImportFile } from './parse-import-file';

export interface ParseRequest {
  fileName: string;
  bytes: ArrayBuffer;
}

/**
 * The rows go back in parts, then the headers close the reply: the page unpacks each part in
 * a task of its own, where one message of a whole large file would hold it for that long.
 */
export type ParseReply =
  | { kind: 'rows'; rows: string[][]; rowNumbers: number[] }
  | { kind: 'done'; headers: string[] }
  | { kind: 'failed'; message: string };

/** Rows per part: unpacked in a few milliseconds on a slow phone. */
export const ROWS_PER_PART = 5000;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ParseRequest>) => void) | null;
  postMessage(reply: ParseReply): void;
};

function sendParts(file: ParsedImportFile): void {
  for (let start = 0; start < file.rows.length; start += ROWS_PER_PART) {
    scope.postMessage({
      kind: 'rows',
      rows: file.rows.slice(start, start + ROWS_PER_PART),
      rowNumbers: file.rowNumbers.slice(start, start + ROWS_PER_PART),
    });
  }
  scope.postMessage({ kind: 'done', headers: file.headers });
}

scope.onmessage = (event) => {
  const { fileName, bytes } = event.data;
  parseImportFile(fileName, new Uint8Array(bytes)).then(sendParts, (error: unknown) =>
    scope.postMessage({
      kind: 'failed',
      message: error instanceof Error ? error.message : String(error),
    }),
  );
};
