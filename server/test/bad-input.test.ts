/*
 * Sends one malformed request after another and checks that each gets its own status, error code
 * and readable message. The requests are rows of a table, and a loop turns each row into a test
 * against one shared server. A valid job is submitted before them all, and the closing test looks
 * at that job, the job list and the log to see that the refusals left no trace.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import {
  createEmulatorUser,
  SAMPLE_PHOTO,
  startAuthEmulator,
  startTestServer,
  type AuthEmulator,
  type TestServer,
} from '../testing';
import { Client, photoForm } from '../testing/client';
import { FAST_RENDER } from './helpers';

let emulator: AuthEmulator;
let server: TestServer;
let api: Client;
let templateId: number;
/**
 * Submitted before the bad requests and looked at again in the last test.
 */
let storedJobId: string;
const photo = fs.readFileSync(SAMPLE_PHOTO);

before(async () => {
  emulator = await startAuthEmulator();
  server = await startTestServer({ emulatorHost: emulator.host, env: FAST_RENDER });
  api = new Client(server.url, (await createEmulatorUser(emulator.host)).idToken);
  templateId = (await api.categories())[0].templates[0].id;
  storedJobId = (await api.submit(templateId)).id;
});

after(async () => {
  await server?.stop();
  await emulator?.stop();
});

/**
 * Both files use the field name `init_image`. The route lets the parser accept two files and skips
 * the second, so it can name the mistake instead of reporting an unreadable form.
 */
function twoFiles(): FormData {
  const form = photoForm(photo, templateId);
  form.append('init_image', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'b.jpg');
  return form;
}

/**
 * Only the name says JPEG. The route judges the type by the first 16 bytes, which are plain text
 * here.
 */
function pngNamedJpegButText(): FormData {
  return photoForm(Buffer.from('hello, this is not a picture'), templateId, 'photo.jpg');
}

/**
 * 10 MiB plus one byte, 10,485,761 in all. The photo's own bytes are copied to the front, so the
 * size is what is wrong and not the file type.
 */
function oversized(): FormData {
  const bytes = Buffer.alloc(10 * 1024 * 1024 + 1, 0);
  photo.copy(bytes);
  return photoForm(bytes, templateId);
}

/**
 * 304 characters with the extension; the long run of one letter is also what the echo test
 * searches for.
 */
const LONG_NAME = `${'A'.repeat(300)}.jpg`;

/**
 * A function where the form has to be built late: the table is filled when the module loads, but
 * `templateId` is only known after `before` has run.
 */
type Body = NonNullable<RequestInit['body']> | (() => FormData);

/**
 * Columns are label, method, path, body, headers, expected status and expected code. Rows built
 * from a FormData leave the headers empty, because the multipart boundary is generated along with
 * the body. A `/predict` row must pass the checks that come before the one it aims at: the file
 * count, presence and type are checked before the template, so the template rows carry a real
 * photo. The id `1 OR 1=1` fails the digits-only pattern and is answered as unknown without a
 * catalogue lookup.
 */
const cases: [string, string, string, Body, Record<string, string>, number, string][] = [
  [
    'predict as JSON',
    'POST',
    '/predict',
    '{"template_id":1}',
    { 'content-type': 'application/json' },
    415,
    'unsupported_media_type',
  ],
  [
    'predict as plain text',
    'POST',
    '/predict',
    'hello',
    { 'content-type': 'text/plain' },
    415,
    'unsupported_media_type',
  ],
  [
    'predict with multipart but no boundary',
    'POST',
    '/predict',
    'garbage',
    { 'content-type': 'multipart/form-data' },
    400,
    'invalid_form',
  ],
  [
    'predict with a multipart body cut short',
    'POST',
    '/predict',
    '--xyz\r\nContent-Disposition: form-data; name="init_image"; filename="a.jpg"\r\n\r\n\xff\xd8\xff',
    { 'content-type': 'multipart/form-data; boundary=xyz' },
    400,
    'invalid_form',
  ],
  [
    'predict with no file',
    'POST',
    '/predict',
    () => {
      const f = new FormData();
      // The missing file is reported before the template is looked at, so it does not matter
      // whether template 1 exists.
      f.append('template_id', '1');
      return f;
    },
    {},
    400,
    'missing_file',
  ],
  ['predict with two files', 'POST', '/predict', twoFiles, {}, 400, 'too_many_files'],
  [
    'predict with a text file named .jpg',
    'POST',
    '/predict',
    pngNamedJpegButText,
    {},
    400,
    'not_an_image',
  ],
  [
    'predict with an empty file',
    'POST',
    '/predict',
    () => photoForm(Buffer.alloc(0), templateId),
    {},
    400,
    'not_an_image',
  ],
  ['predict with an image over 10 MB', 'POST', '/predict', oversized, {}, 413, 'file_too_large'],
  [
    'predict with an unknown template',
    'POST',
    '/predict',
    () => photoForm(photo, 99999),
    {},
    400,
    'unknown_template',
  ],
  [
    'predict with a template id that is not a number',
    'POST',
    '/predict',
    () => photoForm(photo, '1 OR 1=1'),
    {},
    400,
    'unknown_template',
  ],
  [
    'predict with no template id',
    'POST',
    '/predict',
    () => photoForm(photo, undefined),
    {},
    400,
    'missing_template_id',
  ],
  [
    'page 0',
    'POST',
    '/list/predictions',
    '{"page":0}',
    { 'content-type': 'application/json' },
    400,
    'invalid_page',
  ],
  [
    'page -1',
    'POST',
    '/list/predictions',
    '{"page":-1}',
    { 'content-type': 'application/json' },
    400,
    'invalid_page',
  ],
  [
    'page 1.5',
    'POST',
    '/list/predictions',
    '{"page":1.5}',
    { 'content-type': 'application/json' },
    400,
    'invalid_page',
  ],
  [
    'page "abc"',
    'POST',
    '/list/predictions',
    '{"page":"abc"}',
    { 'content-type': 'application/json' },
    400,
    'invalid_page',
  ],
  [
    'no page',
    'POST',
    '/list/predictions',
    '{}',
    { 'content-type': 'application/json' },
    400,
    'invalid_page',
  ],
  [
    'a JSON array body',
    'POST',
    '/list/predictions',
    '[1]',
    { 'content-type': 'application/json' },
    400,
    'invalid_body',
  ],
  [
    'malformed JSON in the page call',
    'POST',
    '/list/predictions',
    '{"page":',
    { 'content-type': 'application/json' },
    400,
    'malformed_json',
  ],
  [
    'malformed JSON in registration',
    'POST',
    '/auth/register',
    '{unique_id:1}',
    { 'content-type': 'application/json' },
    400,
    'malformed_json',
  ],
  [
    'registration without unique_id',
    'POST',
    '/auth/register',
    '{"fcm_token":"t"}',
    { 'content-type': 'application/json' },
    400,
    'invalid_unique_id',
  ],
  [
    'registration with a numeric push token',
    'POST',
    '/auth/register',
    '{"unique_id":"d","fcm_token":5}',
    { 'content-type': 'application/json' },
    400,
    'invalid_fcm_token',
  ],
  [
    'token update without a token',
    'POST',
    '/user/update/',
    '{}',
    { 'content-type': 'application/json' },
    400,
    'invalid_fcm_token',
  ],
  [
    'a media id leaving the data directory',
    'GET',
    '/media/..%2F..%2Foravix.sqlite',
    '',
    {},
    400,
    'invalid_media_id',
  ],
  ['a dotted media id', 'GET', '/media/%2E%2E%2Foravix.sqlite', '', {}, 400, 'invalid_media_id'],
  ['a media path with a directory', 'GET', '/media/../oravix.sqlite', '', {}, 404, 'not_found'],
  ['an unknown media id', 'GET', '/media/AAAAAAAAAAAAAAAAAAAAAA.mp4', '', {}, 404, 'not_found'],
  ['an over-long media name', 'GET', `/media/${LONG_NAME}`, '', {}, 414, 'url_too_long'],
  ['a broken percent-encoding', 'GET', '/media/%E0%A4%A.jpg', '', {}, 400, 'bad_url'],
  [
    'an unknown web push token',
    'GET',
    '/push/events?token=web%3Anope',
    '',
    {},
    404,
    'unknown_push_token',
  ],
];

describe('bad input', () => {
  // Runs while the tests are being registered, so only values fixed at load time may be used here;
  // the body is resolved inside the test.
  for (const [label, method, path, body, headers, status, code] of cases) {
    it(`${label} -> ${status} ${code}`, async () => {
      // `fetch` rejects a GET that has a body, so the empty string in those rows is dropped.
      const answer = await api.request(method, path, {
        body: method === 'GET' ? undefined : typeof body === 'function' ? body() : body,
        headers,
      });
      // The answer's body is the failure message, which shows which error came instead.
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      const error = answer.body as { code: string; error: string; type: string };
      assert.equal(error.code, code);
      assert.equal(typeof error.error, 'string');
      assert.ok(error.error.length > 0);
      assert.ok(['invalid_request', 'not_found'].includes(error.type));
    });
  }

  it('never echoes an address it refuses', async () => {
    const answer = await api.request('GET', `/media/${LONG_NAME}`);
    assert.equal(answer.status, 414);
    // Ten letters in a row are enough to catch a shortened copy of the name as well as the whole
    // one.
    assert.doesNotMatch(JSON.stringify(answer.body), /AAAAAAAAAA/);
  });

  // Has to come last, as it judges the state left by all the requests above.
  it('leaves the server up and the stored job intact', async () => {
    const health = await api.get('/health');
    assert.equal(health.status, 200);
    const job = await api.waitUntilEnded(storedJobId);
    assert.equal(job.status, 'succeeded');
    // Exactly the one job from `before`: a refused `/predict` that had still stored a record would
    // make it more.
    assert.equal((await api.page(1)).predictions.length, 1);
    // 50 is the error level in the JSON lines of Fastify's logger; bad input from a client must
    // not be logged as a server error.
    assert.doesNotMatch(server.logs(), /"level":50/);
  });
});
