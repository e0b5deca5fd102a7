import { shareTextFile } from '../platform/share';

/**
 * Hands a CSV text to the share sheet as a file named `fileName` ("text/csv", the file name as
 * the subject). Failures reach the caller; a dismissed sheet is not one.
 */
export async function downloadCsv(fileName: string, csvText: string): Promise<void> {
  await shareTextFile({ fileName, text: csvText, mimeType: 'text/csv', subject: fileName });
}
