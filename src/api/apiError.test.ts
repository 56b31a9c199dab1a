import { AxiosError, AxiosHeaders } from 'axios';

import { toApiError } from './apiError';

function failed(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'Request failed with status code ' + status,
    'ERR_BAD_RESPONSE',
    config,
    null,
    {
      status,
      statusText: '',
      headers: {},
      config,
      data,
    },
  );
}

it.each([
  [
    'error and message',
    { code: 'c', error: 'the error', message: 'the message', type: 't' },
    'c',
    'the error',
    't',
  ],
  ['message only', { message: 'the message' }, 'ERR_BAD_RESPONSE', 'the message', undefined],
  [
    'no usable fields',
    { error: 42 },
    'ERR_BAD_RESPONSE',
    'Request failed with status code 418',
    undefined,
  ],
  ['a text body', 'teapot', 'ERR_BAD_RESPONSE', 'Request failed with status code 418', undefined],
])('a response body with %s', (_label, body, code, message, type) => {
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
  const error = toApiError(new AxiosError('Network Error', 'ERR_NETWORK'));
  expect([error.status, error.code, error.message, error.data]).toEqual([
    'unkown',
    'ERR_NETWORK',
    'Network Error',
    undefined,
  ]);
});
