// Android's image picker: the Camera plugin's camera or gallery with its default options, so
// the file arrives as the platform made it. A cancel gives null.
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
    let webPath: string | undefined;
    try {
      if (source === 'camera') {
        webPath = (await Camera.takePhoto({})).webPath;
      } else {
        const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo });
        webPath = results[0]?.webPath;
      }
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!webPath) return null;
    const path = webPath;
    return {
      async bytes() {
        const response = await fetch(path);
        if (!response.ok) throw new Error(`The picked photo could not be read (${response.status}).`);
        return new Uint8Array(await response.arrayBuffer());
      },
    };
  }
}
