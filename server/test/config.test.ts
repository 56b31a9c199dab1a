/*
 * Checks input handling without starting a server: settings read from an environment object, the
 * matching of CORS origins and the recognition of image bytes. Nearly all cases sit in tables
 * whose loops register one test per row, so a new case is a new row and its label becomes part of
 * the test's name. The one fixture is a file that cannot be run, written as the module loads
 * because the settings table needs its path.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { ConfigError, loadConfig } from '../src/lib/config';
import { originMatcher } from '../src/lib/cors';
import { detectImageType } from '../src/media/images';

const notExecutable = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'oravix-config-')), 'ffmpeg');
// Mode 0o644 sets no execute bit for anyone, so on Linux even root cannot run the file.
fs.writeFileSync(notExecutable, 'not a program', { mode: 0o644 });
after(() => fs.rmSync(path.dirname(notExecutable), { recursive: true, force: true }));

describe('settings', () => {
  it('has the documented defaults', () => {
    const config = loadConfig({});
    assert.equal(config.port, 8787);
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.firebaseProjectId, 'demo-oravix');
    assert.equal(config.clipSeconds, 5);
    assert.equal(config.authEmulatorHost, undefined);
    // Only a lower bound is checked, so the default may differ from machine to machine.
    assert.ok(config.workers >= 1);
    assert.match(config.dataDir, /\.data$/);
    // The two lists pair up by position: the third setting, maxActiveJobsPerUser, goes with the
    // third value, 5. A setting added to one list needs its value at the same place in the other.
    assert.deepEqual(
      [
        config.maxImagePixels,
        config.renderTimeoutSeconds,
        config.maxActiveJobsPerUser,
        config.retentionDays,
        config.shutdownGraceSeconds,
        config.streamSharePercent,
        config.maxConnectionsPerAddress,
        config.headersTimeoutSeconds,
      ],
      [40_000_000, 120, 5, 30, 10, 50, 100, 20],
    );
    assert.deepEqual(config.trustProxy, []);
  });

  const invalid: [string, Record<string, string>][] = [
    ['a port that is not a number', { PORT: 'eighty' }],
    ['a negative worker count', { WORKERS: '-1' }],
    ['a zero clip length', { CLIP_SECONDS: '0' }],
    ['an unknown x264 preset', { RENDER_PRESET: 'warp' }],
    ['a public address without a scheme', { PUBLIC_URL: 'example.com' }],
    ['an FFMPEG_PATH that does not exist', { FFMPEG_PATH: '/nonexistent/ffmpeg' }],
    ['a directory as FFMPEG_PATH', { FFMPEG_PATH: '/tmp' }],
    ['a file that cannot be run as FFMPEG_PATH', { FFMPEG_PATH: notExecutable }],
    ['no active job per user', { MAX_ACTIVE_JOBS_PER_USER: '0' }],
    ['a render timeout that is not a number', { RENDER_TIMEOUT_S: '2m' }],
    ['no share of the connections for streams', { STREAM_SHARE_PERCENT: '0' }],
    ['a stream share above the whole', { STREAM_SHARE_PERCENT: '101' }],
    ['a host name as trusted proxy', { TRUST_PROXY: '10.0.0.1,proxy.local' }],
    ['a network prefix too long', { TRUST_PROXY: '10.0.0.0/33' }],
  ];
  for (const [label, env] of invalid) {
    // Naming the class matters: a TypeError thrown by chance while parsing would fail the test
    // instead of passing as a refusal.
    it(`refuses ${label}`, () => assert.throws(() => loadConfig(env), ConfigError));
  }
});

describe('CORS origins', () => {
  const allowed = originMatcher(['http://localhost:*', 'https://app.example.com']);
  // Two refused rows begin like an allowed origin and go on with another domain, so a match by
  // prefix would let them in. An origin has no path either, hence the refusal of `/path`.
  const cases: [string, boolean][] = [
    ['http://localhost:8081', true],
    ['http://LOCALHOST:19006', true],
    ['https://app.example.com', true],
    ['https://app.example.com.evil.net', false],
    ['http://localhost.evil.net', false],
    ['http://localhost:8081/path', false],
    ['http://127.0.0.1:8081', false],
  ];
  for (const [origin, expected] of cases) {
    it(`${origin} -> ${expected}`, () => assert.equal(allowed(origin), expected));
  }
  it('"*" allows every origin', () =>
    assert.equal(originMatcher(['*'])('https://any.where'), true));
});

describe('image check', () => {
  // The WebP and WAVE rows share their first eight bytes and differ from byte 8 on, so `RIFF`
  // alone must not decide. Empty input gives undefined and must not throw.
  const cases: [string, Buffer, string | undefined][] = [
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]), 'jpg'],
    ['PNG', Buffer.from('89504e470d0a1a0a0000', 'hex'), 'png'],
    ['WebP', Buffer.from('RIFF\0\0\0\0WEBPVP8 ', 'latin1'), 'webp'],
    ['GIF', Buffer.from('GIF89a', 'latin1'), undefined],
    ['a RIFF that is not WebP', Buffer.from('RIFF\0\0\0\0WAVEfmt ', 'latin1'), undefined],
    ['text', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ];
  for (const [label, bytes, expected] of cases) {
    it(`${label} -> ${expected}`, () => assert.equal(detectImageType(bytes), expected));
  }
});
