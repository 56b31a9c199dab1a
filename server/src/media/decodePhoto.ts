import sharp from 'sharp';

import { isDiskFull } from '../lib/storage';

/** The largest size any effect draws the still at (zoom works on a double-size copy). */
const RENDER_BOX = { width: 1024, height: 1536 };
export const MAX_ASPECT_RATIO = 8;

export interface DecodeRequest {
  input: string;
  output: string;
  /** The pixel limit, held by the decoder itself for the picture it really decodes. */
  maxPixels: number;
}

export type DecodeResult =
  | { ok: true; width: number; height: number; peakRssKb: number }
  | {
      ok: false;
      code: 'image_too_large' | 'bad_dimensions' | 'not_an_image' | 'insufficient_storage';
      message: string;
      peakRssKb: number;
    };

/** Even dimensions no larger than needed to cover the render box (never enlarged). */
export function renderSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(RENDER_BOX.width / width, RENDER_BOX.height / height));
  const even = (value: number) => Math.max(2, 2 * Math.round((value * scale) / 2));
  return { width: even(width), height: even(height) };
}

const peakRssKb = () => process.resourceUsage().maxRSS;

/**
 * Decodes the upload once and writes the still every render reads: upright, scaled to the
 * render size, sRGB, a plain JPEG without EXIF, GPS, ICC or any other metadata block. libvips
 * reads the size from the same headers it decodes and refuses more than `maxPixels` before it
 * allocates, so a decoy header elsewhere in the file cannot lift the limit.
 */
export async function decodePhoto(request: DecodeRequest): Promise<DecodeResult> {
  sharp.cache(false);
  sharp.concurrency(2);
  const open = () =>
    sharp(request.input, {
      limitInputPixels: request.maxPixels,
      sequentialRead: true,
      // Lenient like a photo viewer (a cut-short JPEG decodes), strict on what cannot be decoded.
      failOn: 'error',
    });
  const refuse = (
    code: 'image_too_large' | 'bad_dimensions' | 'not_an_image' | 'insufficient_storage',
    message: string,
  ) => ({ ok: false, code, message, peakRssKb: peakRssKb() }) as const;
  try {
    const header = await open().metadata();
    const { width, height } = header.autoOrient ?? header;
    if (!width || !height) return refuse('not_an_image', 'The image could not be read');
    if (Math.max(width, height) / Math.min(width, height) > MAX_ASPECT_RATIO) {
      return refuse(
        'bad_dimensions',
        `The image is ${width} × ${height}; one side may be at most ${MAX_ASPECT_RATIO} times the other`,
      );
    }
    const size = renderSize(width, height);
    await open()
      .autoOrient()
      .resize(size.width, size.height, { fit: 'fill', kernel: 'lanczos3' })
      .toColourspace('srgb')
      .jpeg({ quality: 92 })
      .toFile(request.output);
    return { ok: true, ...size, peakRssKb: peakRssKb() };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (isDiskFull(error)) return refuse('insufficient_storage', message);
    if (/exceeds pixel limit/i.test(message)) {
      return refuse(
        'image_too_large',
        `The image has more than ${(request.maxPixels / 1e6).toFixed(0)} megapixels`,
      );
    }
    return refuse('not_an_image', 'The image could not be decoded');
  }
}
