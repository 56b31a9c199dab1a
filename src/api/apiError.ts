/** Kept as the server and the app have always spelled it. */
export const NO_RESPONSE_STATUS = 'unkown';

export interface ApiErrorFields {
  status: number | typeof NO_RESPONSE_STATUS;
  code: string;
  data?: unknown;
  message: string;
  type?: string;
}

/** The one shape every failed server call ends with. */
export class ApiError extends Error implements ApiErrorFields {
  readonly status: number | typeof NO_RESPONSE_STATUS;
  readonly code: string;
  readonly data?: unknown;
  readonly type?: string;

  constructor(fields: ApiErrorFields) {
    super(fields.message);
    this.name = 'ApiError';
    this.status = fields.status;
    this.code = fields.code;
    this.data = fields.data;
    this.type = fields.type;
  }
}

/**
 * The HTTP client's own failure for an answer outside 2xx, with its status and decoded body; its
 * code and text are what they were with the earlier client (axios).
 */
export class HttpStatusError extends Error {
  readonly code: string;

  constructor(
    readonly status: number,
    readonly data: unknown,
  ) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpStatusError';
    this.code = status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
  }
}

/**
 * The HTTP client's own failure when no answer came (no network, a refused connection): the
 * platform's code for it where it gives one (Node's ECONNREFUSED), else ERR_NETWORK.
 */
export class NetworkError extends Error {
  readonly code: string;

  constructor(readonly cause: unknown) {
    super('Network Error');
    this.name = 'NetworkError';
    const reason = (cause as { cause?: { code?: unknown } } | null)?.cause?.code;
    this.code = typeof reason === 'string' && reason !== '' ? reason : 'ERR_NETWORK';
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

function textField(body: unknown, field: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function ownCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'ERR_UNKNOWN';
}

function ownMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

/** The server's own words in a failed answer's body (its `error`, else its `message`), if any. */
export function serverMessage(error: ApiError): string | undefined {
  return textField(error.data, 'error') ?? textField(error.data, 'message');
}

export function toApiError(error: unknown): ApiError {
  if (isApiError(error)) return error;
  const response = error instanceof HttpStatusError ? error : undefined;
  if (!response) {
    return new ApiError({
      status: NO_RESPONSE_STATUS,
      code: ownCode(error),
      message: ownMessage(error),
    });
  }
  const body: unknown = response.data;
  return new ApiError({
    status: response.status,
    code: textField(body, 'code') ?? ownCode(error),
    data: body,
    message: textField(body, 'error') ?? textField(body, 'message') ?? ownMessage(error),
    type: textField(body, 'type'),
  });
}
