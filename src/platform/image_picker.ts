import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/** A picture as the app uploads it: the re-compressed JPEG file and its bytes in Base64. */
export interface PickedImage {
  uri: string;
  base64: string;
}

export interface PickOptions {
  /** JPEG quality, 0 to 1 (a value above 1 is read as a percentage, 80 as 0.8). */
  quality: number;
  /** Wider pictures are scaled down to this width, keeping their proportions. */
  maxWidth?: number;
}

/** What the platform offers: the library picker and the JPEG compression. */
export interface ImagePickerBackend {
  /** The picked picture and its size; null when the user cancelled or refused access. */
  pick(): Promise<{ uri: string; width: number } | null>;
  compress(uri: string, options: { quality: number; width: number | null }): Promise<PickedImage>;
}

const expoBackend: ImagePickerBackend = {
  pick: async () => {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return null;
    // No quality asked of the picker: the one compression below decides it.
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri, width: asset.width } : null;
  },
  compress: async (uri, { quality, width }) => {
    const context = ImageManipulator.ImageManipulator.manipulate(uri);
    if (width !== null) context.resize({ width });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      compress: quality,
      format: ImageManipulator.SaveFormat.JPEG,
      base64: true,
    });
    return { uri: saved.uri, base64: stripDataPrefix(saved.base64 ?? '') };
  },
};

/** Some platforms hand back a data URI where the bytes alone were asked for. */
export function stripDataPrefix(base64: string): string {
  const comma = base64.startsWith('data:') ? base64.indexOf(',') : -1;
  return comma >= 0 ? base64.slice(comma + 1) : base64;
}

let backend: ImagePickerBackend = expoBackend;

/** Replaces the platform's picker (tests). */
export function setImagePickerBackend(next: ImagePickerBackend | null): void {
  backend = next ?? expoBackend;
}

/**
 * Lets the user pick a picture from the photo library and re-compresses it as JPEG. Null when
 * the user cancels or access is refused; throws only when the compression fails (no bytes
 * included), so a caller never uploads an empty picture.
 */
export async function pickAndCompress(options: PickOptions): Promise<PickedImage | null> {
  let picked: { uri: string; width: number } | null;
  try {
    picked = await backend.pick();
  } catch {
    // A picker that could not open is, to the user, a pick that did not happen.
    return null;
  }
  if (picked === null) return null;
  const quality = Math.min(
    1,
    Math.max(0, options.quality > 1 ? options.quality / 100 : options.quality),
  );
  const width =
    options.maxWidth !== undefined && picked.width > options.maxWidth ? options.maxWidth : null;
  const image = await backend.compress(picked.uri, { quality, width });
  if (image.base64 === '') throw new Error('the compression gave no bytes');
  return image;
}
