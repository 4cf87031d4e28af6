// What "sendFeedback" is sent: the trimmed message, the picture as Base64 when there is one, the
// app's version and the platform, in that order.

/** Largest picture sent with a message, in bytes (640 KiB). */
export const FEEDBACK_PHOTO_MAX_BYTES = 655_360;
/** Longest message that can be typed. */
export const FEEDBACK_MAX_LENGTH = 2000;

/** A picked picture above `FEEDBACK_PHOTO_MAX_BYTES`. */
export class FeedbackPhotoTooLarge extends Error {
  constructor() {
    super(`The picture is larger than ${FEEDBACK_PHOTO_MAX_BYTES} bytes.`);
    this.name = 'FeedbackPhotoTooLarge';
  }
}

export interface FeedbackRequest {
  readonly text: string;
  readonly photo?: string;
  readonly appVersion: string;
  readonly platform: 'android' | 'web';
}

/** Standard Base64 with padding. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

export function feedbackRequest(text: string, photo: Uint8Array | null, appVersion: string, platform: 'android' | 'web'): FeedbackRequest {
  return photo && photo.length > 0 ? { text, photo: toBase64(photo), appVersion, platform } : { text, appVersion, platform };
}
