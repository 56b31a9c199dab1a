/** Origin patterns from CORS_ORIGINS: exact origins, "*" for any, or "*" inside (e.g. a port). */
export function originMatcher(patterns: readonly string[]): (origin: string) => boolean {
  const matchers = patterns.map((pattern) => {
    if (pattern === '*') return () => true;
    const source = pattern
      .split('*')
      .map((piece) => piece.replace(/[.+?^${}()|[\]\\/]/g, '\\$&'))
      .join('[^/]*');
    const regex = new RegExp(`^${source}$`, 'i');
    return (origin: string) => regex.test(origin);
  });
  return (origin) => matchers.some((matches) => matches(origin));
}

export const CORS_ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Platform',
  'locale',
  'Accept',
  'Last-Event-ID',
  'Range',
];

/**
 * Browsers hide response headers such as `Retry-After` from cross-origin scripts unless the server
 * exposes them by name.
 */
export const CORS_EXPOSED_HEADERS = [
  'Content-Length',
  'Content-Range',
  'Accept-Ranges',
  'Content-Type',
  'Retry-After',
];
