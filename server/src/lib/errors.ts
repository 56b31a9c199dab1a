import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { isDiskFull } from './storage';

export type ErrorType = 'invalid_request' | 'authentication' | 'not_found' | 'server';

/** The error body every failed call answers with: the app reads `code`, `error` and `type`. */
export interface ErrorBody {
  code: string;
  error: string;
  type: ErrorType;
}

export class HttpError extends Error {
  /** Sent as `Retry-After`: the answer is the server's momentary state, not the request's fault. */
  retryAfterSeconds?: number;

  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly type: ErrorType = statusCode === 401
      ? 'authentication'
      : statusCode === 404
        ? 'not_found'
        : statusCode >= 500
          ? 'server'
          : 'invalid_request',
  ) {
    super(message);
  }

  toBody(): ErrorBody {
    return { code: this.code, error: this.message, type: this.type };
  }
}

export const badRequest = (code: string, message: string) => new HttpError(400, code, message);

/** A 503 that the client may send again as it stands after `retryAfterSeconds`. */
export function unavailable(code: string, message: string, retryAfterSeconds = 5): HttpError {
  const error = new HttpError(503, code, message);
  error.retryAfterSeconds = retryAfterSeconds;
  return error;
}

// Fastify's and its plugins' own failures, turned into stable codes of this protocol.
const FRAMEWORK_CODES: Record<string, { status: number; code: string; message?: string }> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, code: 'unsupported_media_type' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, code: 'invalid_content_length' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, code: 'malformed_json', message: 'Empty JSON body' },
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, code: 'malformed_json' },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, code: 'body_too_large' },
  FST_REQ_FILE_TOO_LARGE: {
    status: 413,
    code: 'file_too_large',
    message: 'The image is larger than 10 MB',
  },
  FST_FILES_LIMIT: { status: 400, code: 'too_many_files', message: 'Send exactly one file' },
  FST_PARTS_LIMIT: { status: 400, code: 'too_many_parts', message: 'Too many form parts' },
  FST_FIELDS_LIMIT: { status: 400, code: 'too_many_fields', message: 'Too many form fields' },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { status: 415, code: 'unsupported_media_type' },
  FST_PROTO_VIOLATION: { status: 400, code: 'invalid_form', message: 'Invalid field name' },
};

/** The disk is full: nothing was stored, and the same request may succeed once space returns. */
export const insufficientStorage = () =>
  unavailable('insufficient_storage', 'The server is out of storage space; try again later', 30);

function toHttpError(error: FastifyError | HttpError | SyntaxError): HttpError | undefined {
  if (error instanceof HttpError) return error;
  if (isDiskFull(error)) return insufficientStorage();
  const code = 'code' in error ? error.code : undefined;
  const known = code ? FRAMEWORK_CODES[code] : undefined;
  if (known) return new HttpError(known.status, known.code, known.message ?? error.message);
  const status = 'statusCode' in error ? error.statusCode : undefined;
  if (error instanceof SyntaxError && status === 400) {
    return new HttpError(400, 'malformed_json', error.message);
  }
  if (status && status >= 400 && status < 500) {
    return new HttpError(status, 'bad_request', error.message);
  }
  return undefined;
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const known = toHttpError(error);
    if (known) {
      if (known.retryAfterSeconds !== undefined)
        void reply.header('retry-after', String(known.retryAfterSeconds));
      void reply.status(known.statusCode).send(known.toBody());
      return;
    }
    request.log.error({ err: error }, 'request failed');
    void reply
      .status(500)
      .send(new HttpError(500, 'internal_error', 'Something went wrong').toBody());
  });
  app.setNotFoundHandler((request, reply) => {
    void reply
      .status(404)
      .send(new HttpError(404, 'not_found', `No route ${request.method} ${request.url}`).toBody());
  });
}

/**
 * Fastify's own refusals of an address before any route runs (a parameter longer than the
 * router takes, a broken percent-encoding): the protocol's error body, the address not echoed.
 */
export function frameworkErrorHandler(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const known =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH'
      ? new HttpError(414, 'url_too_long', 'The address is too long')
      : new HttpError(400, 'bad_url', 'The address could not be read');
  void reply.status(known.statusCode).send(known.toBody());
}

/**
 * Answers what Node's HTTP parser refuses before any route runs (headers too large, a broken
 * request line, a request that took too long) with the protocol's error body too.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, code, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'headers_too_large', 'The request headers are too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'request_timeout', 'The request took too long to arrive']
        : [400, 'bad_request', 'The request could not be read'];
  const body = JSON.stringify(new HttpError(status, code, message).toBody());
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}
