import sharp from 'sharp';
import { uploadError } from '../errors';
import type { Settings } from '../settings';
import { sniffImageType, type ImageType } from './sniff';

export interface EncodedImage {
  bytes: Buffer;
  type: ImageType;
  width: number;
  height: number;
}

export interface UploadLabel {
  /** How the messages name the file: "avatar", "photo". */
  noun: string;
  /** The multipart part it must come in. */
  part: string;
}

type UploadLimits = Pick<Settings, 'maxUploadBytes' | 'maxImagePixels'>;

const ENCODERS: Record<ImageType, (image: sharp.Sharp) => sharp.Sharp> = {
  'image/jpeg': (image) => image.jpeg({ quality: 90 }),
  'image/png': (image) => image.png(),
  'image/webp': (image) => image.webp({ quality: 90 }),
};

/**
 * Decodes an image and writes it anew in its own format: turned upright by its EXIF orientation,
 * with every metadata block left out (camera, position) and nothing kept of bytes the decoder
 * does not read, such as markup appended after the image data.
 */
export async function reencodeImage(bytes: Uint8Array, limits: UploadLimits, noun = 'image'): Promise<EncodedImage> {
  const type = sniffImageType(bytes);
  if (!type) throw uploadError(`The ${noun} must be a JPEG, PNG or WebP image`);
  const unreadable = () => uploadError(`The ${noun} could not be read as an image`);
  // The header's size is checked first, so an oversized image is refused before it is decoded.
  const header = await sharp(bytes, { limitInputPixels: false }).metadata().catch(() => {
    throw unreadable();
  });
  if (!header.width || !header.height) throw unreadable();
  if (header.width * header.height > limits.maxImagePixels) {
    throw uploadError(`The ${noun} has too many pixels (at most ${(limits.maxImagePixels / 1e6).toLocaleString('en-US')} megapixels)`);
  }
  try {
    const image = sharp(bytes, { limitInputPixels: limits.maxImagePixels, failOn: 'error' }).rotate();
    const { data, info } = await ENCODERS[type](image).toBuffer({ resolveWithObject: true });
    return { bytes: data, type, width: info.width, height: info.height };
  } catch {
    throw unreadable();
  }
}

/** An uploaded form part checked for presence and size, then re-encoded. */
export async function readImageUpload(file: unknown, limits: UploadLimits, label: UploadLabel): Promise<EncodedImage> {
  if (!(file instanceof File)) throw uploadError(`The ${label.noun} file is missing (form part "${label.part}")`);
  if (file.size === 0) throw uploadError(`The ${label.noun} file is empty`);
  if (file.size > limits.maxUploadBytes) {
    throw uploadError(`The ${label.noun} file is too large (at most ${Math.floor(limits.maxUploadBytes / 1048576)} MB)`);
  }
  return reencodeImage(new Uint8Array(await file.arrayBuffer()), limits, label.noun);
}

/** The longest side of a photo's thumbnail. */
export const THUMBNAIL_EDGE = 400;

/** A JPEG of at most `THUMBNAIL_EDGE` on the long side, from an image already upright. */
export function makeThumbnail(bytes: Uint8Array): Promise<Buffer> {
  return sharp(bytes)
    .resize({ width: THUMBNAIL_EDGE, height: THUMBNAIL_EDGE, fit: 'inside', withoutEnlargement: true })
    .jpeg({ quality: 80 })
    .toBuffer();
}
