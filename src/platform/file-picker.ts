/**
 * Picking one file from the device: a file chooser on the web, which the Capacitor WebView
 * turns into Android's own chooser, so both platforms go through the same code. Pictures are
 * compressed before they reach the caller when asked.
 */
import { ownEntry } from '../utils/own-entry';

export interface PickedFile {
  readonly name: string;
  /** The file's bytes, compressed when it is a picture that can be. */
  readonly bytes: Uint8Array;
}

export interface PickFileOptions {
  /** Lower-case extensions without the dot. */
  readonly extensions: readonly string[];
  /** 0–100; pictures are re-encoded at this quality. None keeps the bytes as they are. */
  readonly compressionQuality?: number;
}

/** A chosen file not yet read: a large one is read in parts by whoever needs it. */
export interface ChosenFile {
  readonly name: string;
  readonly file: Blob;
}

export interface FilePicker {
  /** One file, or null when the user cancelled. A failure to read the file is raised. */
  pickFile(options: PickFileOptions): Promise<PickedFile | null>;
  /** One file left unread, or null when the user cancelled. */
  chooseFile(options: Pick<PickFileOptions, 'extensions'>): Promise<ChosenFile | null>;
}

/** What the device hands over: the chosen file, or null when nothing was chosen. */
export type ChooseFile = (accept: string) => Promise<File | null>;

/** Re-encodes a picture at `quality` (0–1); raises when the picture cannot be decoded. */
export type CompressPicture = (file: File, quality: number) => Promise<Uint8Array>;

const MIME_OF: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

// GIFs keep their frames: a canvas would keep only the first one.
const COMPRESSIBLE = new Set(['image/jpeg', 'image/png', 'image/webp']);

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The chooser's filter: each extension, and the picture types among them. */
export function acceptFor(extensions: readonly string[]): string {
  const types = extensions.flatMap((ext) => ownEntry(MIME_OF, ext) ?? []);
  return [...new Set(types), ...extensions.map((ext) => `.${ext}`)].join(',');
}

export function createFilePicker(choose: ChooseFile, compress: CompressPicture): FilePicker {
  const chooseFile = async (extensions: readonly string[]) => {
    const file = await choose(acceptFor(extensions));
    // The chooser's filter is only a hint: a desktop user can pick any file.
    return file && extensions.includes(extensionOf(file.name)) ? file : null;
  };
  return {
    async chooseFile({ extensions }) {
      const file = await chooseFile(extensions);
      return file && { name: file.name, file };
    },
    async pickFile({ extensions, compressionQuality }) {
      const file = await chooseFile(extensions);
      if (!file) return null;
      const original = () => file.arrayBuffer().then((buffer) => new Uint8Array(buffer));
      const type = file.type || ownEntry(MIME_OF, extensionOf(file.name)) || '';
      if (compressionQuality === undefined || !COMPRESSIBLE.has(type)) {
        return { name: file.name, bytes: await original() };
      }
      try {
        return { name: file.name, bytes: await compress(file, compressionQuality / 100) };
      } catch {
        // A picture the browser cannot decode is passed on unchanged rather than lost.
        return { name: file.name, bytes: await original() };
      }
    },
  };
}

// A chooser closed without a choice fires "cancel" in current browsers; older WebViews only
// give the window its focus back, so that is taken as a cancel once no file has arrived.
const FOCUS_CANCEL_DELAY_MS = 1000;

const chooseWithInput: ChooseFile = (accept) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), FOCUS_CANCEL_DELAY_MS);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });

/** JPEG at `quality`, at the picture's own size, on white so transparent parts stay light. */
const compressOnCanvas: CompressPicture = async (file, quality) => {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    if (!blob) throw new Error('The picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
};

/** The device's file picker. */
export const filePicker: FilePicker = createFilePicker(chooseWithInput, compressOnCanvas);
