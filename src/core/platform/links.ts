// Opening what lies outside the app: web pages (the in-app browser on Android, a new tab in the
// browser) and mail links.
import { Capacitor } from '@capacitor/core';
import { overridableAtom } from '../utils/overridable';

export interface LinkGateway {
  openPage(url: string): Promise<void>;
  /** Opens the mail app on a new message to `address` with `subject`. */
  openMail(address: string, subject: string): Promise<void>;
}

/** The mail link for `address` with `subject` (both encoded). */
export function mailLink(address: string, subject: string): string {
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}?subject=${encodeURIComponent(subject)}`;
}

function _isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export class PlatformLinkGateway implements LinkGateway {
  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  async openPage(url: string): Promise<void> {
    if (!_isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
    if (this.native) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    globalThis.open?.(url, '_blank', 'noopener');
  }

  async openMail(address: string, subject: string): Promise<void> {
    // The web view hands a mail link to the system, which opens the mail app.
    globalThis.location?.assign(mailLink(address, subject));
  }
}

export const linkGatewayProvider = overridableAtom<LinkGateway>(() => new PlatformLinkGateway());
