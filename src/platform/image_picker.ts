import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { debugPrint } from '../utils/log';

/** A picture from the photo library, re-compressed as JPEG: its file (or data) URI and bytes. */
export interface PickedImage {
  uri: string;
  /** The JPEG bytes in standard Base64, without a data-URI prefix. */
  base64: string;
}

export interface PickOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Pictures wider than this are scaled down to it first. */
  maxWidth?: number;
}

/** The facility as the pages use it; tests put a stand-in in its place. */
export interface ImagePickerFacility {
  /** Null when the user cancels or refuses the library permission; throws when compression fails. */
  pickAndCompress(options: PickOptions): Promise<PickedImage | null>;
}

async function pickFromLibrary(): Promise<string | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled || result.assets.length === 0) return null;
  return result.assets[0].uri;
}

async function compress(uri: string, { quality, maxWidth }: PickOptions): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(uri);
  if (maxWidth !== undefined) context.resize({ width: maxWidth });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    format: SaveFormat.JPEG,
    compress: Math.max(0, Math.min(100, quality)) / 100,
    base64: true,
  });
  const base64 = stripDataPrefix(saved.base64 ?? '');
  // An empty picture would be uploaded as if it were one.
  if (base64 === '') throw new Error('the compressed picture has no bytes');
  debugPrint(
    `picture ${uri.slice(0, 60)} compressed to ${Math.floor((base64.length * 3) / 4)} bytes`,
  );
  return { uri: saved.uri, base64 };
}

/** Some platforms hand back a data URI where the bytes alone were asked for. */
export function stripDataPrefix(base64: string): string {
  const comma = base64.startsWith('data:') ? base64.indexOf(',') : -1;
  return comma >= 0 ? base64.slice(comma + 1) : base64;
}

const systemPicker: ImagePickerFacility = {
  async pickAndCompress(options) {
    const uri = await pickFromLibrary();
    if (uri === null) return null;
    return compress(uri, options);
  },
};

let facility: ImagePickerFacility = systemPicker;

/** Opens the photo library and re-compresses the chosen picture as JPEG. */
export function pickAndCompress(options: PickOptions): Promise<PickedImage | null> {
  return facility.pickAndCompress(options);
}

/** Replaces the facility (screen tests, where there is no photo library); null restores it. */
export function setImagePicker(next: ImagePickerFacility | null): void {
  facility = next ?? systemPicker;
}
