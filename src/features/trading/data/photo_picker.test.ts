// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { MAX_PHOTO_BYTES, NotAnImageException, PhotoTooLargeException, type PhotoSource } from '../domain/photo';
import { FileInputImagePicker } from './image_picker.web';
import { ImagePickerPhotoPicker, type ImagePicker } from './photo_picker';

const jpeg = (length: number) => {
  const b = new Uint8Array(length);
  b.set([0xff, 0xd8, 0xff, 0xe1]);
  return b;
};

function pickerGiving(bytes: Uint8Array | null) {
  const events: string[] = [];
  const platform: ImagePicker = {
    pick: vi.fn(async (source: PhotoSource) => {
      events.push(`pick ${source}`);
      return bytes && { bytes: async () => (events.push('read'), bytes) };
    }),
  };
  const keepUnlocked = async <T,>(action: () => Promise<T>) => {
    events.push('unlocked');
    const r = await action();
    events.push('lock again');
    return r;
  };
  return { picker: new ImagePickerPhotoPicker(platform, keepUnlocked), events };
}

describe('ImagePickerPhotoPicker', () => {
  it('picks inside keepAppUnlocked, reads the file after it, and gives the bytes unchanged', async () => {
    const bytes = jpeg(MAX_PHOTO_BYTES);
    const { picker, events } = pickerGiving(bytes);
    expect(await picker.pick('gallery')).toBe(bytes);
    expect(events).toEqual(['unlocked', 'pick gallery', 'lock again', 'read']);
  });

  it('gives none when the user cancelled', async () => {
    expect(await pickerGiving(null).picker.pick('camera')).toBeNull();
  });

  it.each<[string, Uint8Array, new () => Error]>([
    ['one byte over the limit', jpeg(MAX_PHOTO_BYTES + 1), PhotoTooLargeException],
    ['a text file', new TextEncoder().encode('hello'), NotAnImageException],
  ])('refuses %s', async (_name, bytes, error) => {
    await expect(pickerGiving(bytes).picker.pick('gallery')).rejects.toThrow(error);
  });

  it('refuses a file whose size is over the limit without reading it', async () => {
    const bytes = vi.fn(async () => jpeg(10));
    const picker = new ImagePickerPhotoPicker({ pick: async () => ({ size: 1024 ** 3, bytes }) }, (action) => action());
    await expect(picker.pick('gallery')).rejects.toThrow(PhotoTooLargeException);
    expect(bytes).not.toHaveBeenCalled();
  });
});

describe('FileInputImagePicker', () => {
  function lastInput(): HTMLInputElement {
    return document.querySelector('input[type=file]') as HTMLInputElement;
  }

  it('opens an image file input and gives the chosen file, then removes the input', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = new FileInputImagePicker().pick('camera');
    const input = lastInput();
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array([1, 2, 3])], 'chart.png')] });
    input.dispatchEvent(new Event('change'));
    const file = await picking;
    expect(file!.size).toBe(3);
    expect([...(await file!.bytes())]).toEqual([1, 2, 3]);
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  it('gives none when the file dialog is cancelled', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = new FileInputImagePicker().pick('gallery');
    expect(lastInput().hasAttribute('capture')).toBe(false);
    lastInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    click.mockRestore();
  });
});
