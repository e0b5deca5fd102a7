import { shareFile } from '../platform/share';

/**
 * Hands a CSV file to the share sheet as a file named `fileName` ("text/csv", the file name as
 * the subject). A text is written as UTF-8; bytes (a backend's file) are shared unchanged.
 * Failures reach the caller; a dismissed sheet is not one.
 */
export async function downloadCsv(
  fileName: string,
  csv: string | Uint8Array<ArrayBuffer>,
): Promise<void> {
  await shareFile({ fileName, content: csv, mimeType: 'text/csv', subject: fileName });
}
