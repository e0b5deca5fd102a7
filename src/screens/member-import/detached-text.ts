/**
 * A copy of `text` that holds nothing else. A cell cut from a chunk of a file can keep the
 * whole chunk alive for as long as the cell lives; what an import keeps past its chunk (a
 * header, a row left out, the start of a row the next chunk finishes) is copied first, so a
 * file's chunks never pile up in memory.
 */
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function detachedText(text: string): string {
  return text.length === 0 ? '' : decoder.decode(encoder.encode(text));
}
