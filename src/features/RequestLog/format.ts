import type { RecordedRequest } from '../../api/httpRecorder';

/** The path and query of an address; the address itself when it has no scheme and host. */
export function requestPath(url: string): string {
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return path === '' ? '/' : path;
}

/** "12:03:09" in the device's clock. */
export function requestTime(startedAt: string): string {
  const date = new Date(startedAt);
  if (Number.isNaN(date.getTime())) return startedAt;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The status code, "failed" for a request that got no answer, "…" while it is running. */
export function requestStatus(request: RecordedRequest): string {
  if (request.status !== undefined) return String(request.status);
  return request.error ? 'failed' : '…';
}
