import * as ImagePicker from 'expo-image-picker';
import type { UploadFile } from '../api';

export type ImageSource = 'camera' | 'library';

export type PickedImage = { kind: 'picked'; file: UploadFile } | { kind: 'cancelled' } | { kind: 'denied' };

export interface PickImageOptions {
  /** Let the user crop to a square (avatars); wall photos stay uncropped. */
  square?: boolean;
  /** The file name when the platform reports none, from the current epoch milliseconds. */
  fallbackName: (epochMs: number) => string;
}

/** Asks for the source's permission, then lets the user take or pick one image. */
export async function pickImage(source: ImageSource, { square = false, fallbackName }: PickImageOptions): Promise<PickedImage> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };

  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 0.8,
    ...(square ? { allowsEditing: true, aspect: [1, 1] } : {}),
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync({
          ...options,
          preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
        });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  return {
    kind: 'picked',
    file: {
      uri: asset.uri,
      name: asset.fileName || fallbackName(Date.now()),
      type: asset.mimeType || 'image/jpeg',
    },
  };
}
