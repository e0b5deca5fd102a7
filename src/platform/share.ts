import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { toBase64 } from './base64';

export interface SharedFile {
  /** A plain file name; any folder part is dropped. */
  fileName: string;
  /** A text is written as UTF-8; bytes are written as they are. */
  content: string | Uint8Array<ArrayBuffer>;
  mimeType: string;
  /** The share's subject (used by e-mail and similar targets). */
  subject: string;
}

/**
 * Hands a file to the system share sheet. On Android it is written (replacing a file of the
 * same name) to the cache directory first. In a browser the Web Share API is used where it
 * takes files; elsewhere the file is downloaded. A dismissed share sheet is not an error; any
 * other failure reaches the caller.
 */
export async function shareFile(file: SharedFile): Promise<void> {
  const named = { ...file, fileName: plainFileName(file.fileName) };
  if (Capacitor.isNativePlatform()) await shareNative(named);
  else await shareInBrowser(named);
}

/** The last path segment, so a name can never write outside the cache directory. */
export function plainFileName(name: string): string {
  const base = name.split(/[/\\]/).pop()?.trim() ?? '';
  if (base === '' || base === '.' || base === '..') throw new Error(`Not a file name: "${name}"`);
  return base;
}

async function shareNative(file: SharedFile): Promise<void> {
  // Without an encoding the plugin takes base64 and writes the bytes it stands for.
  const data =
    typeof file.content === 'string'
      ? { data: file.content, encoding: Encoding.UTF8 }
      : { data: toBase64(file.content) };
  const { uri } = await Filesystem.writeFile({
    path: file.fileName,
    ...data,
    directory: Directory.Cache,
  });
  try {
    await Share.share({ title: file.subject, files: [uri], dialogTitle: file.subject });
  } catch (error) {
    // The plugin rejects when the user closes the sheet; that is an answer, not a failure.
    if (!/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) throw error;
  }
}

async function shareInBrowser(file: SharedFile): Promise<void> {
  const blob = new Blob([file.content], { type: file.mimeType });
  const asFile = new File([blob], file.fileName, { type: file.mimeType });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [asFile] })) {
    try {
      await navigator.share({ files: [asFile], title: file.subject });
      return;
    } catch (error) {
      if ((error as { name?: unknown })?.name === 'AbortError') return;
      // Refused (for example the tap that asked is too long ago): the download still delivers it.
    }
  }
  downloadBlob(blob, file.fileName);
}

function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the object URL after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}
