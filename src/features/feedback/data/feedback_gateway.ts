// Sending a message to the app's makers through the "sendFeedback" function, with one picture
// from the gallery when the user adds one.
import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';
import { apiAction, functionsProvider } from '../../../core/api/api_callable';
import { appInfoGatewayProvider, type AppInfoGateway } from '../../../core/platform/app_info';
import { PhotoTooLargeException, photoPickerProvider, type PhotoPicker } from '../../trading';
import { FEEDBACK_PHOTO_MAX_BYTES, FeedbackPhotoTooLarge, feedbackRequest, type FeedbackRequest } from '../domain/feedback_request';
import { installAtom } from '../../../core/session/install_atom';

export interface FeedbackGateway {
  /**
   * One picture from the gallery, or null when cancelled. Fails with `FeedbackPhotoTooLarge`
   * above 640 KiB and with the picker's own error for a file that is not a JPEG, PNG or WebP image.
   */
  pickPhoto(): Promise<Uint8Array | null>;
  /** Sends the text as it is given, with the picture when there is one; fails on any failure. */
  send(text: string, photo: Uint8Array | null): Promise<void>;
}

export class CallableFeedbackGateway implements FeedbackGateway {
  constructor(
    private readonly picker: PhotoPicker,
    private readonly call: (request: FeedbackRequest) => Promise<unknown>,
    private readonly appInfo: AppInfoGateway,
    private readonly platform: 'android' | 'web' = Capacitor.isNativePlatform() ? 'android' : 'web',
  ) {}

  async pickPhoto(): Promise<Uint8Array | null> {
    let bytes: Uint8Array | null;
    try {
      // The picker keeps the app unlocked while the gallery is open.
      bytes = await this.picker.pick('gallery');
    } catch (error) {
      if (error instanceof PhotoTooLargeException) throw new FeedbackPhotoTooLarge();
      throw error;
    }
    if (bytes && bytes.length > FEEDBACK_PHOTO_MAX_BYTES) throw new FeedbackPhotoTooLarge();
    return bytes;
  }

  async send(text: string, photo: Uint8Array | null): Promise<void> {
    const version = await this.appInfo.version();
    await this.call(feedbackRequest(text, photo, `${version.name}+${version.build}`, this.platform));
  }
}

const _override = installAtom<{ value: FeedbackGateway } | null>(null);
const _platform = atom((get) => {
  const functions = get(functionsProvider);
  let callable: ((request: FeedbackRequest) => Promise<void>) | null = null;
  return new CallableFeedbackGateway(
    get(photoPickerProvider),
    (request) => {
      // A completed call is sent; only an answer saying it was not (`sent: false`) fails, like a refusal.
      callable ??= apiAction<FeedbackRequest>(functions, 'sendFeedback', 'sent');
      return callable(request);
    },
    get(appInfoGatewayProvider),
  );
});

/** The feedback gateway (replaceable with `store.set` in tests). */
export const feedbackGatewayProvider = atom(
  (get): FeedbackGateway => get(_override)?.value ?? get(_platform),
  (_get, set, value: FeedbackGateway) => set(_override, { value }),
);
