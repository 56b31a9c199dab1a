/*
 * Pins down what toApiError makes of the client's two failures: an HttpStatusError gives its
 * status plus whatever non-empty strings its body holds, while a NetworkError has only its own
 * code and text.
 */
import { HttpStatusError, NetworkError, toApiError } from './apiError';

const failed = (status: number, data: unknown) => new HttpStatusError(status, data);

it.each([
  [
    'error and message',
    { code: 'c', error: 'the error', message: 'the message', type: 't' },
    'c',
    'the error',
    't',
  ],
  ['message only', { message: 'the message' }, 'ERR_BAD_REQUEST', 'the message', undefined],
  [
    'no usable fields',
    { error: 42 },
    'ERR_BAD_REQUEST',
    'Request failed with status code 418',
    undefined,
  ],
  ['a text body', 'teapot', 'ERR_BAD_REQUEST', 'Request failed with status code 418', undefined],
])('a response body with %s', (_label, body, code, message, type) => {
  // The spread copies own enumerable properties, and the message an Error gets through super() is
  // not enumerable, so it is compared on its own below.
  expect({ ...toApiError(failed(418, body)) }).toEqual({
    name: 'ApiError',
    status: 418,
    code,
    data: body,
    type,
  });
  expect(toApiError(failed(418, body)).message).toBe(message);
});

it('a failure without a response is "unkown" with the client\'s own code and text', () => {
  const error = toApiError(new NetworkError(new TypeError('Failed to fetch')));
  expect([error.status, error.code, error.message, error.data]).toEqual([
    'unkown',
    'ERR_NETWORK',
    'Network Error',
    undefined,
  ]);
});

it.each([
  [404, 'ERR_BAD_REQUEST'],
  [503, 'ERR_BAD_RESPONSE'],
])('an answer of %i without a body has the client code %s', (status, code) => {
  // An empty string is no object to read fields from, so the code falls back to the one
  // HttpStatusError derives, which changes at 500.
  expect(toApiError(failed(status, '')).code).toBe(code);
});
