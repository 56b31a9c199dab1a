import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';

import type { ServerContext } from './context';
import { badRequest, HttpError, unavailable } from '../lib/errors';
import { Slots } from '../lib/limits';
import { isDiskFull } from '../lib/storage';
import { localizedJob, requestLanguage } from '../lib/texts';
import { watchUpload } from '../lib/uploadWatch';
import { detectImageType } from '../media/images';
import { checkPhoto, normalisePhoto } from '../media/photo';
import { randomId } from '../lib/ids';
import { ProcessError } from '../lib/process';

// Size and count limits carry their own 4xx; a broken body (no boundary, cut short) does not.
function isClientError(error: unknown): boolean {
  const status = (error as { statusCode?: unknown }).statusCode;
  return (
    error instanceof HttpError || (typeof status === 'number' && status >= 400 && status < 500)
  );
}

const NORMALISE_TIMEOUT_MS = 30_000;

function tooManyJobs(limit: number): HttpError {
  return new HttpError(
    429,
    'too_many_jobs',
    `You already have ${limit} videos in the making; wait until one is done`,
  );
}

function leadingBytes(file: string, length: number): Buffer {
  const handle = fs.openSync(file, 'r');
  try {
    const bytes = Buffer.alloc(length);
    return bytes.subarray(0, fs.readSync(handle, bytes, 0, length, 0));
  } finally {
    fs.closeSync(handle);
  }
}

/** Writes a stream to a file chunk by chunk (the stream waits while the disk catches up). */
async function saveStream(stream: AsyncIterable<Buffer>, file: string): Promise<void> {
  const handle = await fs.promises.open(file, 'w');
  try {
    for await (const chunk of stream) await handle.write(chunk);
  } finally {
    await handle.close();
  }
}

export function predictRoutes(app: FastifyInstance, context: ServerContext): void {
  const { catalogue, predictions, media, queue, store, config } = context;
  const uploads = new Slots(config.maxConcurrentUploads);
  // No upload lasts longer than its deadline, its decoding and its admission.
  const uploadSeconds = config.uploadTimeoutSeconds + NORMALISE_TIMEOUT_MS / 1000 + 30;
  const pace = {
    minBytesPerSecond: config.uploadMinBytesPerSecond,
    graceMs: config.uploadRateGraceSeconds * 1000,
    deadlineMs: config.uploadTimeoutSeconds * 1000,
  };
  // Decoding is the costly step of an upload: no more at once than renders.
  const decoders = new Slots(Math.max(2, config.workers));

  app.post('/predict', async (request, reply) => {
    if (!request.isMultipart()) {
      throw new HttpError(415, 'unsupported_media_type', 'Send the photo as multipart/form-data');
    }
    const uid = request.user.uid;
    if ((await predictions.activeCount(uid)) >= config.maxActiveJobsPerUser) {
      throw tooManyJobs(config.maxActiveJobsPerUser);
    }
    // Counted on every instance the user's uploads may reach.
    const counted = await store.beginUpload(uid, config.maxUploadsPerUser, uploadSeconds);
    if (!('id' in counted)) {
      throw new HttpError(
        429,
        'too_many_uploads',
        `You already have ${counted.inProgress} photos on their way; wait until one has arrived`,
      );
    }
    const uploadId = counted.id;
    const endUpload = () =>
      store
        .endUpload(uploadId)
        .catch((error: unknown) =>
          request.log.warn({ error: String(error) }, 'upload count not released; it lapses'),
        );
    const release = uploads.tryAcquire();
    if (!release) {
      await endUpload();
      throw new HttpError(503, 'too_many_uploads', 'The server is busy; try again in a moment');
    }
    const watch = watchUpload(request.raw.socket, pace);
    // The upload goes to disk as it arrives; only its first bytes are ever read into memory.
    const upload = media.temporaryPath('upload');
    const normalised = media.newName('jpg');
    let kept = false;
    try {
      let received = false;
      let templateField: string | undefined;
      let files = 0;
      const parts = request.parts({
        limits: {
          fileSize: config.maxUploadBytes,
          files: 2,
          fields: 8,
          parts: 10,
          fieldSize: 1024,
        },
      });
      const receive = async () => {
        for await (const part of parts) {
          if (part.type === 'file') {
            files += 1;
            if (files === 1 && part.fieldname === 'init_image') {
              await saveStream(part.file, upload);
              if (part.file.truncated) {
                throw new HttpError(413, 'file_too_large', 'The image is larger than 10 MB');
              }
              received = true;
            } else {
              part.file.resume();
            }
          } else if (part.fieldname === 'template_id') {
            templateField = String(part.value);
          }
        }
      };
      try {
        await Promise.race([receive(), watch.cutOff]);
      } catch (error) {
        if (error instanceof HttpError && error.code === 'upload_too_slow') {
          // The rest of the body is not waited for: the connection goes once the answer is out.
          void reply.header('connection', 'close');
          reply.raw.once('finish', () => request.raw.socket.destroy());
        }
        throw isClientError(error) || isDiskFull(error)
          ? error
          : badRequest('invalid_form', 'The multipart form data could not be read');
      } finally {
        watch.stop();
      }

      if (files > 1) throw badRequest('too_many_files', 'Send exactly one file, "init_image"');
      if (!received) {
        throw badRequest('missing_file', 'The photo must be sent as the file "init_image"');
      }
      if (!detectImageType(leadingBytes(upload, 16))) {
        throw badRequest('not_an_image', 'The file is not a JPEG, PNG or WebP image');
      }
      await checkPhoto(upload, config.maxImagePixels);
      if (templateField === undefined || templateField.trim() === '') {
        throw badRequest('missing_template_id', 'The field "template_id" is missing');
      }
      const templateId = /^\d{1,9}$/.test(templateField.trim()) ? Number(templateField) : NaN;
      const template = Number.isNaN(templateId) ? undefined : await catalogue.template(templateId);
      if (!template) throw badRequest('unknown_template', `No template with id "${templateField}"`);

      // Only the re-encoded still is kept and served: upright, sRGB, no metadata, render-sized.
      const decoding = await decoders.acquire();
      try {
        await normalisePhoto({
          input: upload,
          output: media.pathOf(normalised),
          maxPixels: config.maxImagePixels,
          timeoutMs: NORMALISE_TIMEOUT_MS,
        });
      } catch (error) {
        if (error instanceof HttpError) throw error;
        // Not started, killed (the OOM killer) or out of time: the machine's state, not the photo.
        if (error instanceof ProcessError && error.failure !== 'exit') {
          request.log.warn({ error: error.message }, 'an upload could not be decoded');
          throw unavailable('server_busy', 'The server is busy; try again in a moment');
        }
        throw error;
      } finally {
        decoding();
      }

      const id = randomId();
      // The record and its render job are stored together, so no job is accepted without a render;
      // the user's count is checked in the same step, whichever instance takes the upload.
      const prediction = await store.admitPrediction(
        { id, uid, templateId, inputImage: normalised },
        config.maxActiveJobsPerUser,
      );
      if (!prediction) throw tooManyJobs(config.maxActiveJobsPerUser);
      kept = true;
      queue.pump();
      return {
        status: 'success',
        prediction: localizedJob(prediction, requestLanguage(request.headers.locale)),
      };
    } finally {
      release();
      await endUpload();
      fs.rmSync(upload, { force: true });
      if (!kept) media.remove(normalised);
    }
  });
}
