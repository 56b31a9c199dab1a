/** Browsers keep the video in their own HTTP cache, so the address stays as it is. */
export function cachedVideoUrl(url: string): string {
  return url;
}
