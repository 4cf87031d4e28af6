import { describe, expect, it, vi, beforeEach } from 'vitest';

const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: camera, MediaTypeSelection: { Photo: 0 } }));

import { CameraImagePicker } from './image_picker.android';

beforeEach(() => {
  camera.takePhoto.mockReset();
  camera.chooseFromGallery.mockReset();
});

describe('CameraImagePicker', () => {
  it.each([
    ['the camera cancelled', 'camera', { code: 'OS-PLUG-CAMR-0006', message: 'x' }],
    ['the gallery cancelled', 'gallery', { code: 'OS-PLUG-CAMR-0020', message: 'x' }],
    ['a cancel told only in the message', 'gallery', new Error('User cancelled photos app')],
  ] as const)('gives none when %s', async (_name, source, error) => {
    camera.takePhoto.mockRejectedValue(error);
    camera.chooseFromGallery.mockRejectedValue(error);
    expect(await new CameraImagePicker().pick(source)).toBeNull();
  });

  it('passes any other failure on, and gives none for an empty gallery choice', async () => {
    camera.takePhoto.mockRejectedValue({ code: 'OS-PLUG-CAMR-0003', message: 'Camera access was denied' });
    await expect(new CameraImagePicker().pick('camera')).rejects.toMatchObject({ code: 'OS-PLUG-CAMR-0003' });
    camera.chooseFromGallery.mockResolvedValue({ results: [] });
    expect(await new CameraImagePicker().pick('gallery')).toBeNull();
  });

  it('reads the picked file through its web path, only when asked', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([9, 8, 7])));
    camera.chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'http://localhost/_capacitor_file_/p.jpg' }] });
    const file = await new CameraImagePicker().pick('gallery');
    expect(fetch).not.toHaveBeenCalled();
    expect([...(await file!.bytes())]).toEqual([9, 8, 7]);
    expect(fetch).toHaveBeenCalledWith('http://localhost/_capacitor_file_/p.jpg');
    fetch.mockRestore();
  });
});
