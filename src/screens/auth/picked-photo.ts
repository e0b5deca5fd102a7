import { useMemo, useState } from 'react';
import { useIsShown } from '../../navigation/page-context';
import { toBase64 } from '../../platform/base64';
import { pickPhoto } from '../../platform/photo-picker';
import { profilePhotoProvider } from '../../utils/photo-provider';

/** The profile photo a registration form picked, if any, and the way to pick one. */
export function usePickedPhoto(): { photo: Uint8Array | null; choosePhoto(): Promise<void> } {
  const isShown = useIsShown();
  const [photo, setPhoto] = useState<Uint8Array | null>(null);
  const choosePhoto = async () => {
    let picked: Uint8Array | null;
    try {
      picked = await pickPhoto();
    } catch {
      // The device could not hand over the file: the photo stays as it was, as on a cancel.
      return;
    }
    if (picked && isShown()) setPhoto(picked);
  };
  return { photo, choosePhoto };
}

/** A picked photo as an image source, made again only when the photo changes. */
export function usePhotoSource(photo: Uint8Array | null): string | null {
  return useMemo(
    () => (photo ? profilePhotoProvider(`data:image;base64,${toBase64(photo)}`) : null),
    [photo],
  );
}
