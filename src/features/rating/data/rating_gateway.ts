// The platform's in-app review: Google Play's review flow on Android, nothing in the browser.
import { Capacitor } from '@capacitor/core';
import { overridableAtom } from '../../../core/utils/overridable';

export interface RatingGateway {
  /** Asks the platform to show its review flow; never fails. */
  request(): Promise<void>;
}

/** Android: the in-app review plugin; the platform decides whether anything is shown. */
export class PlayRatingGateway implements RatingGateway {
  async request(): Promise<void> {
    try {
      if (!Capacitor.isPluginAvailable('InAppReview')) return;
      const { InAppReview } = await import('@capacitor-community/in-app-review');
      await InAppReview.requestReview();
    } catch {
      // No answer is given either way; a failed request is as if nothing was shown.
    }
  }
}

/** The browser has no in-app review. */
export class WebRatingGateway implements RatingGateway {
  async request(): Promise<void> {}
}

export const ratingGatewayProvider = overridableAtom<RatingGateway>(() =>
  Capacitor.isNativePlatform() ? new PlayRatingGateway() : new WebRatingGateway(),
);
