import { expect, readStored, test, waitUntilReady } from './fixtures';

test('boots in the browser and counts each launch', async ({ app }) => {
  await waitUntilReady(app);
  expect(await readStored(app, 'launches')).toBe(1);

  await app.reload();
  await waitUntilReady(app);
  expect(await readStored(app, 'launches')).toBe(2);
});
