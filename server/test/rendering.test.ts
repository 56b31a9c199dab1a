/*
 * Checks what rendering really produces, first by calling `renderClip` directly for every effect,
 * then by sending photos through a running server and downloading the results. Output is judged
 * with FFmpeg itself, a probe and the raw bytes, not by the job's status alone. Files go into one
 * temporary directory that is removed after the last suite. In the server suite the order of tests
 * matters: the byte-range test downloads a result that an earlier test has rendered.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { EFFECT_NAMES, FPS } from '../src/lib/effects';
import { locateFfmpeg } from '../src/lib/ffmpeg';
import { renderClip } from '../src/render/renderer';
import {
  createEmulatorUser,
  SAMPLE_PHOTO,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type TestServer,
} from '../testing';
import { Client, photoForm } from '../testing/client';
import { download, probeVideo, topLevelBoxes } from './helpers';

const run = promisify(execFile);
const ffmpeg = locateFfmpeg(process.env.FFMPEG_PATH);
const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-render-'));

/** A tiny grey thumbnail of frames at a quarter and three quarters of the clip. */
async function signature(video: string, seconds: number): Promise<Buffer> {
  // Two moments are sampled because effects may look alike at one of them. At 24 frames a second,
  // for example, a 1-second clip would give frames 6 and 18.
  const frames = [Math.floor((seconds * FPS) / 4), Math.floor((3 * seconds * FPS) / 4)];
  // The result is 16 x 24 = 384 bytes per frame, 768 for both. `passthrough` stops FFmpeg from
  // repeating frames to fill the gap between the two, which would change that length. The buffer
  // encoding is needed because pixel bytes decoded as text would be corrupted.
  const { stdout } = await run(
    ffmpeg,
    [
      '-v',
      'error',
      '-i',
      video,
      '-vf',
      `select='eq(n,${frames[0]})+eq(n,${frames[1]})',scale=16:24,format=gray`,
      '-fps_mode',
      'passthrough',
      '-f',
      'rawvideo',
      '-',
    ],
    { encoding: 'buffer' },
  );
  return stdout;
}

/**
 * Average distance per pixel in grey levels, 0 to 255. For [10, 20] and [13, 19] it is (3 + 1) / 2
 * = 2. Both buffers must have the same length: a missing value turns the result into NaN, which
 * fails the comparison below.
 */
const meanDifference = (a: Buffer, b: Buffer) =>
  a.reduce((sum, value, index) => sum + Math.abs(value - b[index]), 0) / a.length;

after(() => fs.rmSync(workDir, { recursive: true, force: true }));

describe('effects', () => {
  it('each renders a 512 x 768 H.264 yuv420p clip that looks unlike the others', async () => {
    const seconds = 1;
    const signatures = new Map<string, Buffer>();
    // The effects render side by side, each into a file of its own name and on one thread. The
    // comparison has to wait for all of them, since it needs every signature in the map.
    await Promise.all(
      EFFECT_NAMES.map(async (effect) => {
        const video = path.join(workDir, `${effect}.mp4`);
        await renderClip({
          ffmpegPath: ffmpeg,
          effect,
          input: SAMPLE_PHOTO,
          seconds,
          preset: 'ultrafast',
          threads: 1,
          video,
        });
        const facts = await probeVideo(video);
        assert.deepEqual(
          {
            codec: facts.codec,
            pixFmt: facts.pixFmt,
            width: facts.width,
            height: facts.height,
            frames: facts.frames,
          },
          { codec: 'h264', pixFmt: 'yuv420p', width: 512, height: 768, frames: seconds * FPS },
          effect,
        );
        signatures.set(effect, await signature(video, seconds));
      }),
    );
    for (const a of EFFECT_NAMES) {
      for (const b of EFFECT_NAMES) {
        // Takes each pair once and skips an effect paired with itself: three effects give three
        // comparisons, not nine.
        if (a < b) {
          const difference = meanDifference(signatures.get(a)!, signatures.get(b)!);
          assert.ok(difference > 1, `${a} and ${b} look the same (${difference.toFixed(2)})`);
        }
      }
    }
  });

  it('leaves no output behind when FFmpeg fails', async () => {
    const broken = path.join(workDir, 'broken.jpg');
    // Begins with the opening bytes of a JPEG, followed by 64 bytes that form no picture, so it is
    // the decoding that fails.
    fs.writeFileSync(broken, Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(64, 7)]));
    const video = path.join(workDir, 'broken.mp4');
    await assert.rejects(
      renderClip({
        ffmpegPath: ffmpeg,
        effect: 'zoom_in',
        input: broken,
        seconds: 1,
        preset: 'ultrafast',
        threads: 1,
        video,
        cover: `${video}.jpg`,
      }),
      /ffmpeg exited/,
    );
    // The prefix also matches the cover, `broken.mp4.jpg`, so neither of the two outputs may
    // remain.
    assert.deepEqual(
      fs.readdirSync(workDir).filter((name) => name.startsWith('broken.mp4')),
      [],
    );
  });
});

describe('a job through the server at the default length', () => {
  let emulator: AuthEmulator;
  let server: TestServer;
  let api: Client;

  before(async () => {
    emulator = await startAuthEmulator();
    // Default CLIP_SECONDS (5) and preset here; only the worker count is set.
    server = await startTestServer({ emulatorHost: emulator.host, env: { WORKERS: '4' } });
    api = new Client(server.url, (await createEmulatorUser(emulator.host)).idToken);
  });

  after(async () => {
    await server?.stop();
    await emulator?.stop();
  });

  it('ends "succeeded" with a playable 5-second MP4 and a cover', async () => {
    const template = (await api.categories())[0].templates[0];
    // Twice the client's usual wait, because this clip has the full length and the default preset.
    const job = await api.waitUntilEnded((await api.submit(template.id)).id, 120_000);
    assert.equal(job.status, 'succeeded');
    const video = await download(job.result_url!);
    assert.equal(video.type, 'video/mp4');
    const file = path.join(workDir, 'result.mp4');
    fs.writeFileSync(file, video.bytes);
    const facts = await probeVideo(file);
    assert.equal(facts.codec, 'h264');
    assert.equal(facts.pixFmt, 'yuv420p');
    assert.deepEqual([facts.width, facts.height], [512, 768]);
    assert.equal(facts.frames, 5 * FPS);
    // The frame count above must be exact, while the container's duration may be off by a tenth of
    // a second.
    assert.ok(Math.abs(facts.duration - 5) < 0.1, `duration ${facts.duration}`);
    const boxes = topLevelBoxes(video.bytes);
    // `moov` holds the index a player needs and `mdat` the media itself. With the index first,
    // playback can start before the whole file has arrived.
    assert.ok(boxes.indexOf('moov') < boxes.indexOf('mdat'), `boxes ${boxes.join(',')}`);
    // The whole file decodes without an error.
    const { stderr } = await run(ffmpeg, ['-v', 'error', '-i', file, '-f', 'null', '-']);
    // A non-zero exit already rejects the call. The empty stderr also rules out decoding errors
    // that FFmpeg reports but carries on from.
    assert.equal(stderr, '');

    const cover = await download(job.cover_image_url);
    assert.equal(cover.type, 'image/jpeg');
    assert.deepEqual([cover.bytes[0], cover.bytes[1]], [0xff, 0xd8]);
  });

  it('serves byte ranges of the result', async () => {
    // Takes the first job listed, which must already have ended with a result.
    const [job] = (await api.page(1)).predictions;
    const response = await fetch(job.result_url!, { headers: { range: 'bytes=0-99' } });
    assert.equal(response.status, 206);
    assert.match(response.headers.get('content-range') ?? '', /^bytes 0-99\/\d+$/);
    // Both ends of a range are inclusive, so 0-99 means 100 bytes.
    assert.equal((await response.arrayBuffer()).byteLength, 100);
  });

  it('renders PNG and WebP photos as well', async () => {
    const template = (await api.categories())[1].templates[2];
    for (const format of ['png', 'webp']) {
      const file = path.join(workDir, `photo.${format}`);
      // FFmpeg chooses the output format by the file's extension.
      await run(ffmpeg, ['-v', 'error', '-i', SAMPLE_PHOTO, file]);
      // `submit` labels every upload `photo.jpg` and `image/jpeg`, so the server receives PNG and
      // WebP bytes under a JPEG label and has to accept them all the same.
      const job = await api.waitUntilEnded(
        (await api.submit(template.id, fs.readFileSync(file))).id,
        120_000,
      );
      assert.equal(job.status, 'succeeded', format);
    }
  });

  it('refuses a photo that cannot be decoded at the upload, before any job exists', async () => {
    const template = (await api.categories())[0].templates[0];
    const before = (await api.page(1)).predictions.length;
    const broken = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]);
    // Uses `predict` because `submit` would throw on the expected 400.
    const answer = await api.predict(photoForm(broken, template.id));
    assert.equal(answer.status, 400);
    const body = answer.body as Record<string, unknown>;
    assert.deepEqual([body.code, body.type], ['not_an_image', 'invalid_request']);
    assert.equal((await api.page(1)).predictions.length, before);
  });
});
