/** Decodes a picture at a given size and encodes it again; the browser's canvas does both. */
export type ResizeToPng = (bytes: Uint8Array, width: number, height: number) => Promise<Uint8Array>;

const canvasResize: ResizeToPng = async (bytes, width, height) => {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    // Both sizes are given, so the picture is stretched to fill them, not cropped.
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
};

/** The side of an account photo, in pixels. */
export const PROFILE_PHOTO_SIZE = 300;

/**
 * A profile photo as a PROFILE_PHOTO_SIZE square PNG. Bytes that cannot be decoded or
 * encoded come back as a copy, unchanged: the upload then sends the picture as it was picked.
 */
export async function compressProfilePhoto(
  bytes: Uint8Array,
  resize: ResizeToPng = canvasResize,
): Promise<Uint8Array> {
  try {
    const png = await resize(bytes, PROFILE_PHOTO_SIZE, PROFILE_PHOTO_SIZE);
    if (png.length > 0) return png;
  } catch {
    // fall through to the unchanged copy
  }
  return bytes.slice();
}
