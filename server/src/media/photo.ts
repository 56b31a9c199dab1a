import { imageSizeFromFile } from 'image-size/fromFile';
import path from 'node:path';

import { badRequest, insufficientStorage } from '../lib/errors';
import { runProcess } from '../lib/process';
import { MAX_ASPECT_RATIO, type DecodeResult } from './decodePhoto';

/**
 * Reads the photo's dimensions from its header (no decoding) and refuses early what would cost
 * too much to render: more than `maxPixels`, or one side more than eight times the other. The
 * decoder holds both limits again for what it really decodes.
 */
export async function checkPhoto(file: string, maxPixels: number): Promise<void> {
  let size: { width?: number; height?: number };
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
}

// Run the way this server runs: the same Node, the same loader (tsx) for a .ts file.
const DECODER = path.join(__dirname, `decoder${path.extname(__filename)}`);

/**
 * Decodes the upload in a process of its own (see `decoder.ts`) and writes the still every
 * render reads. A photo the decoder refuses is a 400 with its code; a decoder that could not be
 * started, was killed or ran out of time rejects with its `ProcessError`.
 */
export async function normalisePhoto(options: {
  input: string;
  output: string;
  maxPixels: number;
  timeoutMs: number;
}): Promise<DecodeResult & { ok: true }> {
  const request = { input: options.input, output: options.output, maxPixels: options.maxPixels };
  const answer = await runProcess(
    process.execPath,
    [...process.execArgv, DECODER, JSON.stringify(request)],
    { label: 'the photo decoder', timeoutMs: options.timeoutMs },
  );
  const result = JSON.parse(answer) as DecodeResult;
  if (!result.ok && result.code === 'insufficient_storage') throw insufficientStorage();
  if (!result.ok) throw badRequest(result.code, result.message);
  return result;
}
