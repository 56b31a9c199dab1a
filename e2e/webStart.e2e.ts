/*
 * Checks how the start page and its files are delivered: which fonts are preloaded and which
 * caching headers come with them.
 */
import { expect, test, waitUntilReady } from './fixtures';

test('fonts come as preloaded WOFF2 and hashed files are kept, index.html revalidated', async ({
  page,
}) => {
  // Listening starts before the navigation, so early font requests are caught too.
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  const answer = await page.goto(process.env.E2E_WEB_URL!);
  await waitUntilReady(page);

  expect(answer?.headers()['cache-control']).toBe('no-cache');
  const preloaded = await page.$$eval('link[rel=preload][as=font]', (links) =>
    links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
  );
  expect(preloaded).toHaveLength(5);
  // With no font requested, the loop below would pass without checking anything.
  expect(fonts.length).toBeGreaterThan(0);
  for (const font of fonts) expect(preloaded).toContain(font);

  const script = await page.$eval('script[src]', (tag) => (tag as HTMLScriptElement).src);
  // One script and one font stand as samples for the hashed files.
  for (const url of [script, new URL(preloaded[0], page.url()).href]) {
    const response = await page.request.get(url);
    expect(response.headers()['cache-control'], url).toBe('public, max-age=31536000, immutable');
  }
});
