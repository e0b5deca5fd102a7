/**
 * The text of an imported CSV file. Spreadsheet programs save UTF-8 (often behind a byte-order
 * mark) or, on older Windows set-ups, Windows-1252; a file that is not valid UTF-8 is read as
 * the latter, so "José" arrives as "José" either way.
 */
export function decodeImportText(bytes: Uint8Array): string {
  const hasBom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  const body = hasBom ? bytes.subarray(3) : bytes;
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(body);
  } catch {
    return new TextDecoder('windows-1252').decode(body);
  }
}
