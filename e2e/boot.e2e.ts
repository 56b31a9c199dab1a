/*
 * Checks in a browser that the web app starts, that its stored launch count goes from 1 to 2 over
 * a reload, and that its fonts load.
 */
import { expect, readStored, test, waitUntilReady } from './fixtures';

test('boots in the browser and counts each launch', async ({ app }) => {
  await waitUntilReady(app);
  expect(await readStored(app, 'launches')).toBe(1);

  await app.reload();
  await waitUntilReady(app);
  expect(await readStored(app, 'launches')).toBe(2);
});

test('loads the app fonts and the icon font', async ({ app }) => {
  await waitUntilReady(app);
  // Only faces with status "loaded" count, and quotes around family names are stripped before
  // comparing.
  const loaded = await app.evaluate(() => {
    const families: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') families.push(face.family.replace(/"/g, ''));
    });
    return families;
  });
  for (const family of [
    'Ubuntu-Light',
    'Ubuntu-Regular',
    'Ubuntu-Medium',
    'Ubuntu-Bold',
    'boxicons',
  ]) {
    expect(loaded).toContain(family);
  }
});
