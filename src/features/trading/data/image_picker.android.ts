// Android's image picker: the Camera plugin's camera or gallery with its default options, so
// the file arrives as the platform made it. A cancel gives null.
import { Capacitor } from '@capacitor/core';
import type { PhotoSource } from '../domain/photo';
import type { ImagePicker, PickedFile } from './photo_picker';

const _cancelCodes = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (typeof code === 'string' && _cancelCodes.has(code)) || (typeof message === 'string' && /cancel/i.test(message));
}

export class CameraImagePicker implements ImagePicker {
  async pick(source: PhotoSource): Promise<PickedFile | null> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let picked: { webPath?: string; uri?: string } | undefined;
    try {
      if (source === 'camera') {
        picked = await Camera.takePhoto({});
      } else {
        picked = (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo })).results[0];
      }
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    // The web view reads the file through its web path (made from the file's address when missing).
    const path = picked?.webPath ?? (picked?.uri ? Capacitor.convertFileSrc(picked.uri) : undefined);
    if (!path) return null;
    return {
      async bytes() {
        const response = await fetch(path);
        if (!response.ok) throw new Error(`The picked photo could not be read (${response.status}).`);
        return new Uint8Array(await response.arrayBuffer());
      },
    };
  }
}
