// Picking one chart photo from the camera or the gallery. The platform picker sits behind
// `ImagePicker` (a file input in the browser, the Camera plugin on Android); every picked file
// passes the photo checks before anyone may keep it.
import { keepAppUnlocked } from '../../../core/platform/keep_app_unlocked';
import { checkPhoto, MAX_PHOTO_BYTES, PhotoTooLargeException, type PhotoSource } from '../domain/photo';

/** A file the platform picker handed over, read only when asked. */
export interface PickedFile {
  /** Its size in bytes, where the platform tells it without reading the file. */
  readonly size?: number;
  bytes(): Promise<Uint8Array>;
}

/** The platform's image picker: one image, or null when the user cancelled. */
export interface ImagePicker {
  pick(source: PhotoSource): Promise<PickedFile | null>;
}

export interface PhotoPicker {
  /**
   * The picked image's bytes exactly as the platform delivers them, or null when cancelled.
   * Fails with `PhotoTooLargeException` over 900 KiB, with `NotAnImageException` for a file
   * that is not a JPEG, PNG or WebP image, or with the platform's error.
   */
  pick(source: PhotoSource): Promise<Uint8Array | null>;
}

export class ImagePickerPhotoPicker implements PhotoPicker {
  constructor(
    private readonly picker: ImagePicker,
    private readonly keepUnlocked: <T>(action: () => Promise<T>) => Promise<T> = keepAppUnlocked,
  ) {}

  async pick(source: PhotoSource): Promise<Uint8Array | null> {
    // Leaving the app for the camera or the gallery must not lock it.
    const file = await this.keepUnlocked(() => this.picker.pick(source));
    if (!file) return null;
    // A file known to be too large is refused before it is read into memory.
    if (file.size !== undefined && file.size > MAX_PHOTO_BYTES) throw new PhotoTooLargeException();
    return checkPhoto(await file.bytes());
  }
}
