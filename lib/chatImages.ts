/**
 * Photos for the assistant: what the picker gave, brought to at most 1024
 * pixels on each side and to JPEG with its base64 data, as the function takes them.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export const MAX_IMAGE_SIDE = 1024;
export const PICK_QUALITY = 0.6;
export const REENCODE_QUALITY = 0.7;

/** A photo made ready for the assistant: what a chat message carries as its image attachment. */
export interface PreparedChatImage {
  type: 'image';
  uri: string;
  base64: string;
  mimeType: 'image/jpeg';
}

export interface PickedImage {
  uri: string;
  width?: number;
  height?: number;
  base64?: string | null;
}

/** The size to re-encode a photo at, or null when it can go as it is. */
export function targetImageSize(image: PickedImage): { width: number; height: number } | null {
  const width = image.width && image.width > 0 ? image.width : MAX_IMAGE_SIDE;
  const height = image.height && image.height > 0 ? image.height : MAX_IMAGE_SIDE;
  const tooLarge = width > MAX_IMAGE_SIDE || height > MAX_IMAGE_SIDE;
  if (!tooLarge && image.base64) return null;
  if (width > height && width > MAX_IMAGE_SIDE) return { width: MAX_IMAGE_SIDE, height: Math.round((height * MAX_IMAGE_SIDE) / width) };
  if (height > MAX_IMAGE_SIDE) return { width: Math.round((width * MAX_IMAGE_SIDE) / height), height: MAX_IMAGE_SIDE };
  return { width, height };
}

/** Resizes and encodes a photo as JPEG, answering its new file and base64 data. */
export type ReencodeImage = (
  uri: string,
  size: { width: number; height: number },
  quality: number,
) => Promise<{ uri: string; base64?: string | null }>;

/** Base64 data that starts as a JPEG file does (FF D8 FF). */
export const isJpegData = (base64: string): boolean => base64.startsWith('/9j/');

/**
 * The attachment of a picked photo, or null when it cannot be prepared. A
 * photo that came in another format (a PNG or WebP chosen in the browser)
 * is re-encoded too: the function checks that the data is the JPEG it is
 * said to be.
 */
export async function prepareChatImage(image: PickedImage, reencode: ReencodeImage): Promise<PreparedChatImage | null> {
  let { uri, base64 } = image;
  const notJpeg = !!image.base64 && !isJpegData(image.base64);
  const size = targetImageSize(image) ?? (notJpeg ? targetImageSize({ ...image, base64: null }) : null);
  if (size) {
    try {
      const out = await reencode(image.uri, size, REENCODE_QUALITY);
      uri = out.uri;
      base64 = out.base64;
    } catch {
      return null;
    }
  }
  if (!base64) return null;
  return { type: 'image', uri, base64, mimeType: 'image/jpeg' };
}

/** The re-encoding of the device's image manipulator. */
export const reencodeWithManipulator: ReencodeImage = async (uri, size, quality) => {
  const rendered = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
  const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG, base64: true });
  return { uri: saved.uri, base64: saved.base64 };
};
