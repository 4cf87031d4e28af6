// The system share sheet, for a text (a message to someone) or one file (the data export).
// Android: the Share plugin (a file is written to the app's cache first). The browser:
// navigator.share where it exists; a text falls back to the clipboard and a file to a download.
// Callers wrap the share in `keepAppUnlocked`; `shareText` in core/widgets does that for views.
import { Capacitor } from '@capacitor/core';
import type { AppService } from '../app_services';
import { logFailure } from '../utils/log';
import { overridableAtom } from '../utils/overridable';

/**
 * What became of a share: the sheet was shown (`shared`; whatever the user then did), the user
 * closed it (`cancelled`), or there was no sheet and the text went to the clipboard (`copied`)
 * or the file was downloaded (`saved`).
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'saved';

/**
 * One file to share: its name, its MIME type and its text (written as UTF-8), given as pieces in
 * order, so a large file is never held as one string: the gateway takes one piece after the other
 * to a Blob or to the file, and a piece may be written only when it is taken. The pieces are
 * taken once per share.
 */
export interface ShareFile {
  readonly name: string;
  readonly mimeType: string;
  readonly parts: Iterable<string>;
}

/** The whole text of a file to share (for tests and small files). */
export function shareFileText(file: ShareFile): string {
  return Array.from(file.parts).join('');
}

export interface ShareGateway {
  /** Hands a text to the share sheet. Fails only when neither the sheet nor the clipboard took it. */
  shareText(text: string, title?: string): Promise<ShareOutcome>;
  /**
   * Hands one file to the share sheet. Fails when the file could not be written or shared. A
   * shared copy is kept until the next shared file or the next start (the chosen app may read it
   * after the sheet has closed); one that was not shared is removed at once.
   */
  shareFile(file: ShareFile): Promise<ShareOutcome>;
  /** Removes the files handed to the sheet before (at start, and before the next file). */
  removeLeftoverFiles?(): Promise<void>;
}

function platformShare(): ShareGateway {
  if (Capacitor.isNativePlatform()) {
    // The plugins load with the first share, not with the app.
    const load = () => import('./share.android').then((m) => new m.AndroidShareGateway());
    return {
      shareText: async (text, title) => (await load()).shareText(text, title),
      shareFile: async (file) => (await load()).shareFile(file),
      removeLeftoverFiles: async () => (await load()).removeLeftoverFiles(),
    };
  }
  // The browser never stores the file: it goes straight to the sheet or the download.
  const load = () => import('./share.web').then((m) => new m.WebShareGateway());
  return {
    shareText: async (text, title) => (await load()).shareText(text, title),
    shareFile: async (file) => (await load()).shareFile(file),
  };
}

/** The app's one share gateway; tests replace it with `store.set(shareGatewayProvider, fake)`. */
export const shareGatewayProvider = overridableAtom<ShareGateway>(platformShare);

/** At start: removes shared files left behind by an earlier run; a failure is logged. */
export const sharedFilesCleanup: AppService = {
  start(store) {
    const gateway = store.get(shareGatewayProvider);
    gateway.removeLeftoverFiles?.().catch((error: unknown) => logFailure('Removing shared files failed: ', error));
    return () => {};
  },
};

/** A gateway that records what it was handed, for tests. */
export class RecordingShareGateway implements ShareGateway {
  readonly texts: string[] = [];
  readonly files: ShareFile[] = [];
  constructor(private readonly outcome: ShareOutcome = 'shared') {}
  shareText(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    return Promise.resolve(this.outcome);
  }
  shareFile(file: ShareFile): Promise<ShareOutcome> {
    this.files.push(file);
    return Promise.resolve(this.outcome);
  }
}
