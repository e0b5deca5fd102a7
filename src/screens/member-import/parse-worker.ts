/** Reads an import file off the page's thread, so a large file never freezes the page. */
import { parseImportFile } from './parse-import-file';

export interface ParseRequest {
  fileName: string;
  bytes: ArrayBuffer;
}

export type ParseReply =
  { ok: true; file: Awaited<ReturnType<typeof parseImportFile>> } | { ok: false; message: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ParseRequest>) => void) | null;
  postMessage(reply: ParseReply): void;
};

scope.onmessage = (event) => {
  const { fileName, bytes } = event.data;
  parseImportFile(fileName, new Uint8Array(bytes)).then(
    (file) => scope.postMessage({ ok: true, file }),
    (error: unknown) =>
      scope.postMessage({
        ok: false,
        message: error instanceof Error ? error.message : String(error),
      }),
  );
};
