// Photos whose first header, the one a quick size reader sees, claims a small picture while the
// picture a decoder really decodes is `width` × `height`. Generated, so each is small.
import sharp from 'sharp';
import zlib from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

function ihdr(width: number, height: number, bitDepth: number, colourType: number): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data.set([bitDepth, colourType, 0, 0, 0], 8);
  return data;
}

const PNG_SIGNATURE = Buffer.from('89504e470d0a1a0a', 'hex');

/**
 * A PNG that opens with a `CgBI` chunk (Apple's) holding a fake IHDR of `claimed` pixels, then the
 * real IHDR: 16-bit RGB, all black, deflated to a few KB per megapixel.
 */
export function pngWithFakeHeader(width: number, height: number, claimed = 100): Buffer {
  const fake = Buffer.concat([Buffer.alloc(8), chunk('IHDR', ihdr(claimed, claimed, 8, 2))]);
  const row = Buffer.alloc(1 + width * 6);
  const rows = Buffer.alloc(row.length * height);
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('CgBI', fake),
    chunk('IHDR', ihdr(width, height, 16, 2)),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function riffChunk(type: string, data: Buffer): Buffer {
  const header = Buffer.alloc(8);
  header.write(type, 0, 'latin1');
  header.writeUInt32LE(data.length, 4);
  return Buffer.concat([header, data, data.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0)]);
}

/** A lossless WebP of `width` × `height` behind a VP8X chunk whose canvas is `claimed` square. */
export async function webpWithFakeCanvas(
  width: number,
  height: number,
  claimed = 100,
): Promise<Buffer> {
  const plain = await sharp({
    create: { width, height, channels: 3, background: '#204060' },
    limitInputPixels: false,
  })
    .webp({ lossless: true })
    .toBuffer();
  // A plain lossless WebP is RIFF, size, WEBP and one VP8L chunk.
  const vp8l = plain.subarray(12);
  const canvas = Buffer.alloc(10);
  canvas.writeUIntLE(claimed - 1, 4, 3);
  canvas.writeUIntLE(claimed - 1, 7, 3);
  const body = Buffer.concat([Buffer.from('WEBP', 'latin1'), riffChunk('VP8X', canvas), vp8l]);
  return Buffer.concat([riffChunk('RIFF', body).subarray(0, 8), body]);
}

/**
 * A JPEG of `width` × `height` whose first segment is a comment holding a fake frame header of
 * `claimed` pixels, followed by one stray byte: a reader that steps byte by byte over what is not
 * a marker lands on the fake one, a decoder skips the comment and the stray byte.
 */
export async function jpegWithFakeFrame(
  width: number,
  height: number,
  claimed = 100,
): Promise<Buffer> {
  const real = await sharp({
    create: { width, height, channels: 3, background: '#604020' },
    limitInputPixels: false,
  })
    .jpeg()
    .toBuffer();
  // Length 0x0100: a reader that steps one byte on reads its next length as 0x00 then the
  // comment's first byte (8), which points at the fake SOF0 at comment offset 7.
  const comment = Buffer.alloc(254);
  comment[0] = 8;
  const sof = Buffer.from([
    0xff, 0xc0, 0, 17, 8, 0, 0, 0, 0, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1,
  ]);
  sof.writeUInt16BE(claimed, 5);
  sof.writeUInt16BE(claimed, 7);
  sof.copy(comment, 7);
  return Buffer.concat([
    real.subarray(0, 2),
    Buffer.from([0xff, 0xfe, 0x01, 0x00]),
    comment,
    Buffer.from([0x00]),
    real.subarray(2),
  ]);
}
