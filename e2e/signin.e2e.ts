/*
 * Checks that anonymous sign-in sets the stored `authenticated` flag and that the kept uid
 * outlives a reload.
 */
import { scaledTimeout } from '../server/testing/deadline';
import { expect, readStored, test, waitUntilReady } from './fixtures';
import { keptUser } from './pages/keptUser';

test('signs in anonymously, registers with the server and keeps the same user across reloads', async ({
  app,
}) => {
  await waitUntilReady(app);
  await expect
    .poll(() => readStored(app, 'authenticated'), { timeout: scaledTimeout(15_000) })
    .toBe(true);
  const uid = (await keptUser(app))?.uid;
  // Without this, two missing uids would compare equal and the last check would pass.
  expect(uid).toBeTruthy();

  await app.reload();
  await waitUntilReady(app);
  expect((await keptUser(app))?.uid).toBe(uid);
});
