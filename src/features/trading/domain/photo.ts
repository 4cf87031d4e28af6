// The rules every chart photo passes before it is kept: a JPEG, PNG or WebP image (told by its
// leading bytes, since a file input can hand over any file) of at most 900 KiB.

export type PhotoSource = 'camera' | 'gallery';

/** Largest photo kept, in bytes (900 KiB). */
export const MAX_PHOTO_BYTES = 921_600;

/** A picked image of more than `MAX_PHOTO_BYTES`. */
export class PhotoTooLargeException extends Error {
  constructor() {
    super('The photo is larger than 921600 bytes.');
    this.name = 'PhotoTooLargeException';
  }
}

/** A photo for a trade that already holds as many photos as a trade may have. */
export class TooManyPhotosException extends Error {
  constructor() {
    super('The trade already has 3 photos.');
    this.name = 'TooManyPhotosException';
  }
}

/** A picked file that is not a JPEG, PNG or WebP image. */
export class NotAnImageException extends Error {
  constructor() {
    super('The file is not a JPEG, PNG or WebP image.');
    this.name = 'NotAnImageException';
  }
}

export type PhotoType = 'image/jpeg' | 'image/png' | 'image/webp';

function startsWith(bytes: Uint8Array, at: number, expected: readonly number[]): boolean {
  if (bytes.length < at + expected.length) return false;
  return expected.every((b, i) => bytes[at + i] === b);
}

const _png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const _jpeg = [0xff, 0xd8, 0xff];
const _riff = [0x52, 0x49, 0x46, 0x46];
const _webp = [0x57, 0x45, 0x42, 0x50];

/** The image type the leading bytes announce, or null for anything else. */
export function photoTypeOf(bytes: Uint8Array): PhotoType | null {
  if (startsWith(bytes, 0, _jpeg)) return 'image/jpeg';
  if (startsWith(bytes, 0, _png)) return 'image/png';
  if (startsWith(bytes, 0, _riff) && startsWith(bytes, 8, _webp)) return 'image/webp';
  return null;
}

/** Passes the bytes of a photo that may be kept; throws the photo's error otherwise. */
export function checkPhoto(bytes: Uint8Array): Uint8Array {
  if (bytes.length > MAX_PHOTO_BYTES) throw new PhotoTooLargeException();
  if (photoTypeOf(bytes) === null) throw new NotAnImageException();
  return bytes;
}
