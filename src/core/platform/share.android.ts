// The share sheet on Android: the Share plugin; a file is written to a folder of its own in the
// app's cache directory, shared by its address and kept after the sheet has closed, since the
// chosen app may read it later (Bluetooth, nearby sharing, uploads). It goes with the next shared
// file or at the next start; a file nobody took (cancelled, failed) goes at once.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareFile, ShareGateway, ShareOutcome } from './share';

function _isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The cache folder of the files handed to the share sheet. */
export const SHARED_FILES_DIR = 'shared';

function _isMissing(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /not exist|no such|not found/i.test(message);
}

/** About how much text one call to the file plugin carries. */
export const WRITE_CHUNK_CHARS = 1 << 20;

/** The pieces joined into chunks of about a mebibyte each, one at a time (at least one chunk). */
function* _chunks(parts: Iterable<string>): Generator<string> {
  let chunk: string[] = [];
  let size = 0;
  let any = false;
  for (const part of parts) {
    chunk.push(part);
    size += part.length;
    if (size >= WRITE_CHUNK_CHARS) {
      yield chunk.join('');
      any = true;
      chunk = [];
      size = 0;
    }
  }
  if (size > 0 || !any) yield chunk.join('');
}

/** Writes the pieces a chunk at a time (the first creates the file); gives the file's address. */
async function _writeInChunks(path: string, parts: Iterable<string>): Promise<string> {
  let uri: string | null = null;
  for (const data of _chunks(parts)) {
    if (uri === null) uri = (await Filesystem.writeFile({ path, data, directory: Directory.Cache, encoding: Encoding.UTF8, recursive: true })).uri;
    else await Filesystem.appendFile({ path, data, directory: Directory.Cache, encoding: Encoding.UTF8 });
  }
  return uri ?? '';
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
    // The file may hold everything of the account: the one handed out before goes now.
    await this.removeLeftoverFiles();
    const path = `${SHARED_FILES_DIR}/${file.name.replace(/[/\\]/g, '_')}`;
    const remove = () => Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    let uri: string;
    try {
      uri = await _writeInChunks(path, file.parts);
    } catch (error) {
      await remove();
      throw error;
    }
    try {
      await Share.share({ files: [uri] });
      return 'shared';
    } catch (error) {
      await remove();
      if (_isCancel(error)) return 'cancelled';
      throw error;
    }
  }

  async removeLeftoverFiles(): Promise<void> {
    try {
      await Filesystem.rmdir({ path: SHARED_FILES_DIR, directory: Directory.Cache, recursive: true });
    } catch (error) {
      if (!_isMissing(error)) throw error;
    }
  }
}
