import { imageSizeFromFile } from 'image-size/fromFile';

import { badRequest } from '../lib/errors';
import { runFfmpeg } from '../lib/ffmpeg';

/** The largest size any effect draws the still at (zoom works on a double-size copy). */
const RENDER_BOX = { width: 1024, height: 1536 };
export const MAX_ASPECT_RATIO = 8;

export interface PhotoFacts {
  /** As displayed, after the EXIF orientation. */
  width: number;
  height: number;
  /** EXIF orientation 1-8 (1: as stored). */
  orientation: number;
}

/**
 * Reads the photo's dimensions from its header (no decoding) and refuses what would cost too
 * much to render: more than `maxPixels`, or one side more than eight times the other.
 */
export async function checkPhoto(file: string, maxPixels: number): Promise<PhotoFacts> {
  let size: { width?: number; height?: number; orientation?: number };
  try {
    size = await imageSizeFromFile(file);
  } catch {
    throw badRequest('not_an_image', 'The image could not be read');
  }
  const { width = 0, height = 0 } = size;
  if (width < 1 || height < 1) throw badRequest('not_an_image', 'The image could not be read');
  if (width * height > maxPixels) {
    throw badRequest(
      'image_too_large',
      `The image has ${width} × ${height} pixels; at most ${(maxPixels / 1e6).toFixed(0)} megapixels are accepted`,
    );
  }
  if (Math.max(width, height) / Math.min(width, height) > MAX_ASPECT_RATIO) {
    throw badRequest(
      'bad_dimensions',
      `The image is ${width} × ${height}; one side may be at most ${MAX_ASPECT_RATIO} times the other`,
    );
  }
  const orientation =
    size.orientation && size.orientation >= 1 && size.orientation <= 8 ? size.orientation : 1;
  const turned = orientation >= 5;
  return { width: turned ? height : width, height: turned ? width : height, orientation };
}

// EXIF orientation -> the filters that turn the stored pixels upright.
const UPRIGHT: Record<number, string[]> = {
  1: [],
  2: ['hflip'],
  3: ['hflip', 'vflip'],
  4: ['vflip'],
  5: ['transpose=0'],
  6: ['transpose=1'],
  7: ['transpose=3'],
  8: ['transpose=2'],
};

/** Even dimensions no larger than needed to cover the render box (never enlarged). */
export function renderSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(RENDER_BOX.width / width, RENDER_BOX.height / height));
  const even = (value: number) => Math.max(2, 2 * Math.round((value * scale) / 2));
  return { width: even(width), height: even(height) };
}

/**
 * Decodes the upload once and writes the still every render reads: upright, scaled to the
 * render size, a plain JPEG without EXIF, GPS or any other metadata.
 */
export async function normalisePhoto(options: {
  ffmpegPath: string;
  input: string;
  output: string;
  facts: PhotoFacts;
  threads: number;
  timeoutMs: number;
}): Promise<void> {
  const size = renderSize(options.facts.width, options.facts.height);
  const filters = [
    ...UPRIGHT[options.facts.orientation],
    `scale=${size.width}:${size.height}:flags=lanczos`,
    'format=yuvj420p',
  ];
  await runFfmpeg(
    options.ffmpegPath,
    [
      '-noautorotate',
      '-threads',
      String(options.threads),
      '-i',
      options.input,
      '-map',
      '0:v:0',
      '-frames:v',
      '1',
      '-vf',
      filters.join(','),
      '-map_metadata',
      '-1',
      '-q:v',
      '2',
      '-f',
      'mjpeg',
      options.output,
    ],
    { timeoutMs: options.timeoutMs },
  );
}
