/*
 * Sends ordinary and deliberately odd images to real servers and checks what is refused, what is
 * stored and what is served back. Helpers at the top build the images byte by byte, find decoder
 * processes and shrink pictures for comparison. Each group starts its own server with the settings
 * it needs, while the auth emulator and a scratch directory are shared. Most groups run with
 * WORKERS at 0, so accepted jobs stay unrendered; the last one renders for real and edits the
 * database between two server runs.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { imageSize } from 'image-size';
import sharp from 'sharp';

import { locateFfmpeg } from '../src/lib/ffmpeg';
import {
  createEmulatorUser,
  SAMPLE_PHOTO,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type TestServer,
} from '../testing';
import { Client, photoForm } from '../testing/client';
import { queryStore } from '../testing/database';
import { FAST_RENDER } from './helpers';
import { jpegWithFakeFrame, pngWithFakeHeader, webpWithFakeCanvas } from './hostileImages';

const run = promisify(execFile);
const ffmpeg = locateFfmpeg(process.env.FFMPEG_PATH);
const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-photos-'));

/** A PNG whose header claims the given size (the pixels never need to exist to be refused). */
function pngHeader(width: number, height: number): Buffer {
  // Width and height are big-endian 32-bit numbers at offsets 0 and 4 of the 13-byte chunk data.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
    ihdr,
    Buffer.alloc(4), // CRC, unchecked by a header reader
    Buffer.from('0000000049454e44ae426082', 'hex'),
  ]);
}

/** A JPEG whose frame header claims the given size. */
function jpegHeader(width: number, height: number): Buffer {
  const sof = Buffer.from([
    0xff, 0xc0, 0, 17, 8, 0, 0, 0, 0, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1,
  ]);
  // JPEG stores height before width, each in 16 bits, so neither side can exceed 65,535 here.
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  const jfif = Buffer.from('ffe000104a46494600010100000100010000', 'hex');
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    jfif,
    sof,
    Buffer.alloc(64, 0),
    Buffer.from([0xff, 0xd9]),
  ]);
}

const GPS_LATITUDE: Buffer = Buffer.from([
  0, 0, 0, 51, 0, 0, 0, 1, 0, 0, 0, 30, 0, 0, 0, 1, 0, 0, 4, 210, 0, 0, 0, 100,
]);

/** The sample photo with an EXIF block: orientation 6 (turn 90° clockwise) and a GPS position. */
function photoWithGps(): Buffer {
  // The layout is fixed by offsets: the TIFF header takes 8 bytes, each directory 2 + 2 x 12 + 4 =
  // 30. The first directory therefore runs from 8 to 38, the GPS one from 38 to 68, and the
  // latitude follows at 68. Moving or adding an entry means changing every later offset and the
  // pointers.
  const tiff = Buffer.alloc(68 + GPS_LATITUDE.length);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  // IFD0: Orientation, GPS IFD pointer.
  tiff.writeUInt16BE(2, 8);
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  // A 16-bit value sits in the first two bytes of the four-byte value field; the other two stay
  // zero from the allocation.
  tiff.writeUInt16BE(6, 18);
  tiff.writeUInt16BE(0x8825, 22);
  tiff.writeUInt16BE(4, 24);
  tiff.writeUInt32BE(1, 26);
  // Points to the GPS directory, which starts right after this one at offset 38.
  tiff.writeUInt32BE(38, 30);
  tiff.writeUInt32BE(0, 34);
  // GPS IFD: latitude reference and latitude.
  tiff.writeUInt16BE(2, 38);
  tiff.writeUInt16BE(1, 40);
  tiff.writeUInt16BE(2, 42);
  tiff.writeUInt32BE(2, 44);
  // Two characters fit in the value field, so the text is stored in place instead of through an
  // offset.
  tiff.write('N\0', 48, 'latin1');
  tiff.writeUInt16BE(2, 52);
  tiff.writeUInt16BE(5, 54);
  tiff.writeUInt32BE(3, 56);
  // The latitude is three fractions of 8 bytes each. These 24 bytes do not fit in the value field,
  // so it holds their offset, 68.
  tiff.writeUInt32BE(68, 60);
  tiff.writeUInt32BE(0, 64);
  GPS_LATITUDE.copy(tiff, 68);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const app1 = Buffer.alloc(4);
  app1.writeUInt16BE(0xffe1, 0);
  // A JPEG segment length counts its own two bytes but not the marker before it.
  app1.writeUInt16BE(payload.length + 2, 2);
  const original = fs.readFileSync(SAMPLE_PHOTO);
  // The new segment goes directly behind the two-byte start marker, ahead of everything the sample
  // photo already holds.
  return Buffer.concat([original.subarray(0, 2), app1, payload, original.subarray(2)]);
}

/** The sample photo with an ICC profile of `size` bytes that are anything but a profile. */
function photoWithProfile(marker: Buffer, size: number): Buffer {
  const profile = Buffer.alloc(size);
  profile.writeUInt32BE(size, 0);
  profile.write('mntrRGB XYZ ', 12, 'latin1');
  profile.write('acsp', 36, 'latin1');
  // Repeats the marker through the body for as long as a whole copy fits, so finding one copy in
  // the served file is enough to show that profile data survived.
  for (let offset = 132; offset + marker.length <= size; offset += marker.length)
    marker.copy(profile, offset);
  const pieces: Buffer[] = [];
  // A segment's 16-bit length allows at most 65,535 bytes. With 65,000 profile bytes, 14 bytes of
  // label and numbering and the 2 length bytes it comes to 65,016. A profile of 400,000 bytes is
  // split into 7 segments.
  const per = 65_000;
  const count = Math.ceil(size / per);
  for (let index = 0; index < count; index++) {
    const data = Buffer.concat([
      Buffer.from('ICC_PROFILE\0', 'latin1'),
      Buffer.from([index + 1, count]),
      profile.subarray(index * per, (index + 1) * per),
    ]);
    const head = Buffer.alloc(4);
    head.writeUInt16BE(0xffe2, 0);
    head.writeUInt16BE(data.length + 2, 2);
    pieces.push(head, data);
  }
  const original = fs.readFileSync(SAMPLE_PHOTO);
  return Buffer.concat([original.subarray(0, 2), ...pieces, original.subarray(2)]);
}

/** Pids of the processes whose command line holds `text`. */
function processesWith(text: string): number[] {
  // Lists the numeric entries of /proc, so it works on Linux only. A process may end between the
  // listing and the read, and is then left out.
  return fs.readdirSync('/proc').flatMap((entry) => {
    if (!/^\d+$/.test(entry)) return [];
    try {
      return fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes(text)
        ? [Number(entry)]
        : [];
    } catch {
      return []; // gone meanwhile
    }
  });
}

async function grey(file: string, filters: string): Promise<Buffer> {
  // Returns 24 x 16 = 384 brightness bytes, one per pixel. A non-empty filters argument has to end
  // in a comma because the scale step is appended to it. The buffer encoding matters: decoding raw
  // pixels as text would alter them.
  const { stdout } = await run(
    ffmpeg,
    ['-v', 'error', '-i', file, '-vf', `${filters}scale=24:16,format=gray`, '-f', 'rawvideo', '-'],
    { encoding: 'buffer' },
  );
  return stdout;
}

let emulator: AuthEmulator;

before(async () => {
  emulator = await startAuthEmulator();
});

after(async () => {
  await emulator?.stop();
  fs.rmSync(workDir, { recursive: true, force: true });
});

describe('what an upload may cost', () => {
  let server: TestServer;
  let templateId: number;

  before(async () => {
    // No worker: accepted jobs wait, so the served cover is the re-encoded upload.
    server = await startTestServer({
      emulatorHost: emulator.host,
      env: { ...FAST_RENDER, WORKERS: '0' },
    });
    const api = new Client(server.url, (await createEmulatorUser(emulator.host)).idToken);
    templateId = (await api.categories())[0].templates[0].id;
  });

  after(async () => {
    await server?.stop();
  });

  // Makes a complete, decodable PNG. A bare header will not do for the 800 x 100 case, which has
  // to be accepted and re-encoded.
  const real = async (size: string) => {
    const file = path.join(workDir, `${size}.png`);
    await run(ffmpeg, [
      '-v',
      'error',
      '-f',
      'lavfi',
      '-i',
      `color=c=teal:s=${size}`,
      '-frames:v',
      '1',
      file,
    ]);
    return fs.readFileSync(file);
  };
  // The images are functions, so each is built only when its test runs. 16000 x 16000 is 256
  // megapixels. The ratio cases sit on both sides of the limit: 900 x 100 is 9:1 and refused, 800
  // x 100 is 8:1 and accepted.
  const cases: [string, () => Promise<Buffer> | Buffer, number, string | null][] = [
    ['a 16000 x 16000 PNG', () => pngHeader(16000, 16000), 400, 'image_too_large'],
    ['a 7000 x 6000 JPEG (42 MP)', () => jpegHeader(7000, 6000), 400, 'image_too_large'],
    ['a 2 x 2000 PNG', () => real('2x2000'), 400, 'bad_dimensions'],
    ['a 900 x 100 PNG', () => pngHeader(900, 100), 400, 'bad_dimensions'],
    ['an 800 x 100 PNG (1:8 exactly)', () => real('800x100'), 200, null],
  ];
  for (const [label, make, status, code] of cases) {
    it(`${label} -> ${status} ${code ?? ''}`, async () => {
      const api = new Client(server.url, (await createEmulatorUser(emulator.host)).idToken);
      const answer = await api.predict(
        photoForm(await make(), templateId, 'photo.png', 'image/png'),
      );
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      // Only refusals have an error body to compare; the accepted case passes null and ends with
      // the status.
      if (code) {
        const body = answer.body as unknown as Record<string, unknown>;
        assert.deepEqual(
          [body.code, body.type, typeof body.error],
          [code, 'invalid_request', 'string'],
        );
      }
    });
  }

  it('serves the upload re-encoded: upright, without EXIF or GPS, privately cached', async () => {
    const api = new Client(server.url, (await createEmulatorUser(emulator.host)).idToken);
    const uploaded = photoWithGps();
    // Shows that the position is in the upload in plain bytes; without this, not finding it later
    // would prove nothing.
    assert.ok(uploaded.includes(GPS_LATITUDE));
    const job = await api.submit(templateId, uploaded);
    const response = await fetch(job.cover_image_url);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/jpeg');
    assert.match(response.headers.get('cache-control') ?? '', /^private\b/);
    const served = Buffer.from(await response.arrayBuffer());
    assert.equal(served.includes(Buffer.from('Exif')), false, 'no EXIF block');
    assert.equal(served.includes(GPS_LATITUDE), false, 'no GPS position');
    // Orientation 6 applied: the 512 x 768 portrait is served turned, 768 x 512.
    const size = imageSize(served);
    // A missing orientation counts as 1, upright, so both a missing tag and a neutral one pass.
    assert.deepEqual([size.width, size.height, size.orientation ?? 1], [768, 512, 1]);
    const file = path.join(workDir, 'served.jpg');
    fs.writeFileSync(file, served);
    // transpose=1 turns the sample 90 degrees clockwise before scaling, so both pictures are
    // landscape when reduced to the same 24 x 16 grid.
    const turned = await grey(SAMPLE_PHOTO, 'transpose=1,');
    // The average brightness difference per pixel, on a scale of 0 to 255. Re-encoding shifts
    // values a little, so the check allows anything under 8 rather than asking for equality.
    const difference =
      (await grey(file, '')).reduce(
        (sum, value, index) => sum + Math.abs(value - turned[index]),
        0,
      ) / turned.length;
    assert.ok(difference < 8, `looks unlike the photo turned clockwise (${difference.toFixed(1)})`);
    // Nothing in the data directory still holds the GPS position.
    for (const name of fs.readdirSync(path.join(server.dataDir, 'media'), { recursive: true })) {
      const full = path.join(server.dataDir, 'media', String(name));
      if (fs.statSync(full).isFile())
        assert.equal(fs.readFileSync(full).includes(GPS_LATITUDE), false, String(name));
    }
  });
});

describe('what the decoder really decodes', () => {
  let server: TestServer;
  let templateId: number;

  before(async () => {
    // The limit of 1,000,000 pixels lies between what the images claim, 100 x 100 = 10,000, and
    // what they hold, 2000 x 2000 = 4,000,000. Trusting the first header would let them through.
    server = await startTestServer({
      emulatorHost: emulator.host,
      env: { ...FAST_RENDER, WORKERS: '0', MAX_IMAGE_PIXELS: '1000000' },
    });
    const api = new Client(server.url, (await createEmulatorUser(emulator.host)).idToken);
    templateId = (await api.categories())[0].templates[0].id;
  });

  after(async () => {
    await server?.stop();
  });

  // Each claims 100 x 100 in the header a size reader sees first; the picture is 2000 x 2000.
  const decoys: [string, () => Buffer | Promise<Buffer>, string][] = [
    ['a PNG with a fake IHDR in a CgBI chunk', () => pngWithFakeHeader(2000, 2000), 'image/png'],
    [
      'a WebP whose VP8X canvas is smaller than its VP8L picture',
      () => webpWithFakeCanvas(2000, 2000),
      'image/webp',
    ],
    [
      'a JPEG with a fake frame header in a comment',
      () => jpegWithFakeFrame(2000, 2000),
      'image/jpeg',
    ],
  ];
  for (const [label, make, type] of decoys) {
    it(`refuses ${label} beyond MAX_IMAGE_PIXELS`, async () => {
      const api = new Client(server.url, (await createEmulatorUser(emulator.host)).idToken);
      const answer = await api.predict(photoForm(await make(), templateId, 'photo', type));
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      const body = answer.body as unknown as Record<string, unknown>;
      // Either code will do: the picture may be measured correctly and found too large, or
      // rejected as unreadable.
      assert.ok(['image_too_large', 'not_an_image'].includes(String(body.code)), String(body.code));
      // A refused upload must not leave a job behind; the user is new, so the list has to be
      // empty.
      assert.equal((await api.page(1)).predictions.length, 0);
    });
  }

  it('takes a photo just under the limit', async () => {
    const api = new Client(server.url, (await createEmulatorUser(emulator.host)).idToken);
    // 1000 x 1000 is exactly the configured 1,000,000 pixels, so this also fixes that the limit
    // itself is accepted.
    const photo = await sharp({
      create: { width: 1000, height: 1000, channels: 3, background: '#336699' },
    })
      .png()
      .toBuffer();
    const answer = await api.predict(photoForm(photo, templateId, 'photo.png', 'image/png'));
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
  });
});

describe('what an upload leaves in the served still', () => {
  let server: TestServer;
  let api: Client;
  let templateId: number;

  before(async () => {
    server = await startTestServer({
      emulatorHost: emulator.host,
      env: { ...FAST_RENDER, WORKERS: '0' },
    });
    api = new Client(server.url, (await createEmulatorUser(emulator.host)).idToken);
    templateId = (await api.categories())[0].templates[0].id;
  });

  after(async () => {
    await server?.stop();
  });

  it('drops an ICC profile (the still is sRGB) and serves it with nosniff', async () => {
    const marker = Buffer.from('not-a-colour-profile-but-a-payload');
    const job = await api.submit(templateId, photoWithProfile(marker, 400_000));
    const response = await fetch(job.cover_image_url);
    assert.equal(response.status, 200);
    const served = Buffer.from(await response.arrayBuffer());
    assert.equal(served.includes(marker), false, 'the profile came back');
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    // The profile alone was 400,000 bytes, so a still below 300,000 cannot contain it whole, even
    // in a form the marker search would miss.
    assert.ok(served.length < 300_000, `${served.length} bytes`);
    const facts = await sharp(served).metadata();
    assert.deepEqual([facts.icc, facts.space], [undefined, 'srgb']);
  });

  it('answers a retryable 503 when the decode is killed, and takes the photo again', async () => {
    const photo = fs.readFileSync(SAMPLE_PHOTO);
    // Only the start of the scratch file's path, enough to recognise a decoder by its command line
    // whatever the rest of the name is.
    const scratch = path.join(server.dataDir, 'media', 'upload-');
    const killed: number[] = [];
    let watching = true;
    // Whatever process decodes the upload has its scratch file on its command line.
    const watcher = (async () => {
      while (watching && killed.length === 0) {
        for (const pid of processesWith(scratch)) {
          process.kill(pid, 'SIGKILL');
          killed.push(pid);
        }
        // Yields to the event loop between scans; without it the loop would block this process and
        // the upload below could never be sent.
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    const answer = await api.predict(photoForm(photo, templateId));
    // Cleared before waiting for the watcher, which would otherwise loop forever if no decode had
    // been seen.
    watching = false;
    await watcher;
    assert.ok(killed.length > 0, 'no decode was seen');
    assert.equal(answer.status, 503, JSON.stringify(answer.body));
    const body = answer.body as unknown as Record<string, unknown>;
    assert.deepEqual([body.code, body.type], ['server_busy', 'server']);
    assert.ok(Number(answer.headers.get('retry-after')) > 0);
    // The watcher has ended by now, so the same photo is decoded undisturbed and must be accepted.
    assert.equal((await api.predict(photoForm(photo, templateId))).status, 200);
  });
});

describe('media of users over time', () => {
  it('keeps catalogue media public, deletes jobs older than RETENTION_DAYS and leftovers of killed renders at start', async () => {
    const first = await startTestServer({ emulatorHost: emulator.host, env: FAST_RENDER });
    const { dataDir } = first;
    const api = new Client(first.url, (await createEmulatorUser(emulator.host)).idToken);
    const template = (await api.categories())[0].templates[0];
    const preview = await fetch(template.thumbnail_video_url.high_res, { method: 'HEAD' });
    assert.equal(preview.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    // Both jobs are rendered to the end, so the older one has a result video on disk whose removal
    // can be checked.
    const old = await api.waitUntilEnded((await api.submit(template.id)).id);
    const recent = await api.waitUntilEnded((await api.submit(template.id)).id);
    assert.match(
      (await fetch(old.result_url!, { method: 'HEAD' })).headers.get('cache-control') ?? '',
      /^private\b/,
    );
    // The server is stopped before its database is edited directly, and the directory is kept for
    // the second start.
    await first.stop({ keepDataDir: true });

    // The file names are read now because the row holding them should be gone after the restart.
    const [files] = await queryStore<{
      input_image: string;
      cover_image: string;
      result_video: string;
    }>(
      dataDir,
      'SELECT input_image, cover_image, result_video FROM predictions WHERE id = ?',
      old.id,
    );
    await queryStore(
      dataDir,
      'UPDATE predictions SET created_at = ? WHERE id = ?',
      new Date(Date.now() - 31 * 86_400_000).toISOString(),
      old.id,
    );
    // Imitates the partial file that a render killed midway leaves behind.
    const leftover = path.join(dataDir, 'media', 'AAAAAAAAAAAAAAAAAAAAAA.mp4.part');
    fs.writeFileSync(leftover, 'half a video');

    const second = await startTestServer({
      emulatorHost: emulator.host,
      dataDir,
      env: FAST_RENDER,
    });
    try {
      // The first user's token still works because the emulator kept running across the restart.
      // Only the recent job may be listed.
      const ids = (await new Client(second.url, api.idToken).page(1)).predictions.map((p) => p.id);
      assert.deepEqual(ids, [recent.id]);
      for (const name of Object.values(files)) {
        assert.equal(fs.existsSync(path.join(dataDir, 'media', name)), false, name);
      }
      // The render queue must lose its entry as well, not just the predictions table.
      assert.equal(
        (await queryStore(dataDir, `SELECT 1 FROM render_jobs WHERE target_id = ?`, old.id)).length,
        0,
      );
      assert.equal(fs.existsSync(leftover), false);
    } finally {
      await second.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
