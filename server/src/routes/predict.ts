import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { badRequest, HttpError } from '../errors';
import { detectImageType } from '../media/images';
import { randomId } from '../media/store';

// Size and count limits carry their own 4xx; a broken body (no boundary, cut short) does not.
function isClientError(error: unknown): boolean {
  const status = (error as { statusCode?: unknown }).statusCode;
  return (
    error instanceof HttpError || (typeof status === 'number' && status >= 400 && status < 500)
  );
}

export function predictRoutes(app: FastifyInstance, context: ServerContext): void {
  const { catalogue, predictions, media, queue, db, config } = context;

  app.post('/predict', async (request) => {
    if (!request.isMultipart()) {
      throw new HttpError(415, 'unsupported_media_type', 'Send the photo as multipart/form-data');
    }
    let image: Buffer | undefined;
    let templateField: string | undefined;
    let files = 0;
    const parts = request.parts({
      limits: { fileSize: config.maxUploadBytes, files: 2, fields: 8, parts: 10, fieldSize: 1024 },
    });
    try {
      for await (const part of parts) {
        if (part.type === 'file') {
          files += 1;
          if (files === 1 && part.fieldname === 'init_image') {
            image = await part.toBuffer();
          } else {
            part.file.resume();
          }
        } else if (part.fieldname === 'template_id') {
          templateField = String(part.value);
        }
      }
    } catch (error) {
      throw isClientError(error)
        ? error
        : badRequest('invalid_form', 'The multipart form data could not be read');
    }

    if (files > 1) throw badRequest('too_many_files', 'Send exactly one file, "init_image"');
    if (!image) throw badRequest('missing_file', 'The photo must be sent as the file "init_image"');
    const extension = detectImageType(image);
    if (!extension) {
      throw badRequest('not_an_image', 'The file is not a JPEG, PNG or WebP image');
    }
    if (templateField === undefined || templateField.trim() === '') {
      throw badRequest('missing_template_id', 'The field "template_id" is missing');
    }
    const templateId = /^\d{1,9}$/.test(templateField.trim()) ? Number(templateField) : NaN;
    const template = Number.isNaN(templateId) ? undefined : catalogue.template(templateId);
    if (!template) throw badRequest('unknown_template', `No template with id "${templateField}"`);

    const inputImage = media.newName(extension);
    media.write(inputImage, image);
    const id = randomId();
    // The record and its render job are stored together, so no job is accepted without a render.
    const prediction = db.transaction(() => {
      const created = predictions.create({ id, uid: request.user.uid, templateId, inputImage });
      queue.add('prediction', id);
      return created;
    })();
    queue.pump();
    return { status: 'success', prediction };
  });
}
