// The share sheet on Android: the Share plugin; a file is written to the app's cache directory
// first (replacing one of the same name) and shared by its address.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareFile, ShareGateway, ShareOutcome } from './share';

function _isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export class AndroidShareGateway implements ShareGateway {
  async shareText(text: string, title?: string): Promise<ShareOutcome> {
    try {
      await Share.share(title ? { text, title, dialogTitle: title } : { text });
      return 'shared';
    } catch (error) {
      if (_isCancel(error)) return 'cancelled';
      throw error;
    }
  }

  async shareFile(file: ShareFile): Promise<ShareOutcome> {
    const { uri } = await Filesystem.writeFile({ path: file.name, data: file.text, directory: Directory.Cache, encoding: Encoding.UTF8 });
    try {
      await Share.share({ files: [uri] });
      return 'shared';
    } catch (error) {
      if (_isCancel(error)) return 'cancelled';
      throw error;
    }
  }
}
