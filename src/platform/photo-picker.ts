/** Profile photos: one picture from the device's file picker, compressed. */
import { filePicker, type FilePicker } from './file-picker';

/** The photo types every profile-photo picker offers. */
export const PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp'] as const;

/** The quality (0–100) at which picked pictures are compressed. */
export const PHOTO_QUALITY = 30;

/** The shared profile-photo pick: one picture, compressed; null when cancelled. */
export async function pickPhoto(picker: FilePicker = filePicker): Promise<Uint8Array | null> {
  const file = await picker.pickFile({
    extensions: PHOTO_EXTENSIONS,
    compressionQuality: PHOTO_QUALITY,
  });
  return file && file.bytes.length > 0 ? file.bytes : null;
}
