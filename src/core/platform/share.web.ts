// The share sheet in the browser: navigator.share where the browser has it; otherwise a text is
// copied to the clipboard and a file is downloaded.
import type { ShareFile, ShareGateway, ShareOutcome } from './share';

/** The parts of the browser the gateway uses; tests hand in their own. */
export interface WebShareHost {
  readonly navigator: Partial<Pick<Navigator, 'share' | 'canShare' | 'clipboard'>>;
  readonly document?: Document;
  /** Starts a download of `blob` under `name`. */
  readonly download?: (blob: Blob, name: string) => void;
}

function _isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function _download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has started the download; the address may go once the event loop turns.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/**
 * The file as a Blob, made a piece at a time: each piece goes into a Blob of its own as it is
 * taken and can then be let go, and the file's Blob is made of those (which holds their bytes
 * without copying them again), so the text is never held whole beside the file's bytes.
 */
function _blobOf(file: ShareFile): Blob {
  const pieces: Blob[] = [];
  for (const part of file.parts) pieces.push(new Blob([part]));
  return new Blob(pieces, { type: file.mimeType });
}

export class WebShareGateway implements ShareGateway {
  constructor(private readonly host: WebShareHost = { navigator: globalThis.navigator ?? {}, document: globalThis.document, download: _download }) {}

  async shareText(text: string, title?: string): Promise<ShareOutcome> {
    const share = this.host.navigator.share;
    if (share) {
      try {
        await share.call(this.host.navigator, title ? { text, title } : { text });
        return 'shared';
      } catch (error) {
        if (_isAbort(error)) return 'cancelled';
        // Not allowed here (no user gesture, an insecure page, a text it refuses): copy instead.
      }
    }
    await this.copy(text);
    return 'copied';
  }

  async shareFile(file: ShareFile): Promise<ShareOutcome> {
    const { share, canShare } = this.host.navigator;
    const blob = _blobOf(file);
    if (share && canShare && typeof File !== 'undefined') {
      const data = { files: [new File([blob], file.name, { type: file.mimeType })] };
      if (canShare.call(this.host.navigator, data)) {
        try {
          await share.call(this.host.navigator, data);
          return 'shared';
        } catch (error) {
          if (_isAbort(error)) return 'cancelled';
        }
      }
    }
    (this.host.download ?? _download)(blob, file.name);
    return 'saved';
  }

  private async copy(text: string): Promise<void> {
    const clipboard = this.host.navigator.clipboard;
    if (clipboard) {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus, no permission): try the older way below.
      }
    }
    const doc = this.host.document;
    if (!doc) throw new Error('This browser can neither share nor copy text.');
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    doc.body.appendChild(area);
    try {
      area.select();
      // The older copy command is the only way left when the clipboard API refuses.
      if (!doc.execCommand('copy')) throw new Error('This browser can neither share nor copy text.');
    } finally {
      area.remove();
    }
  }
}
