// The app's one photo picker, over the platform's image picker, kept for the whole run.
import { Capacitor } from '@capacitor/core';
import { overridableAtom } from '../../../core/utils/overridable';
import { CameraImagePicker } from './image_picker.android';
import { FileInputImagePicker } from './image_picker.web';
import { ImagePickerPhotoPicker, type PhotoPicker } from './photo_picker';

export const photoPickerProvider = overridableAtom<PhotoPicker>(
  () => new ImagePickerPhotoPicker(Capacitor.isNativePlatform() ? new CameraImagePicker() : new FileInputImagePicker()),
);
