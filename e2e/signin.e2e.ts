import type { Page } from '@playwright/test';

import { expect, readStored, test, waitUntilReady } from './fixtures';

/** The uid of the anonymous user that the Firebase SDK keeps in the page's IndexedDB. */
function keptUserId(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const open = indexedDB.open('firebaseLocalStorageDb');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    if (!db.objectStoreNames.contains('firebaseLocalStorage')) return undefined;
    const all = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll();
    const rows = await new Promise<{ value?: { uid?: string } }[]>((resolve) => {
      all.onsuccess = () => resolve(all.result);
    });
    return rows.find((row) => row.value?.uid)?.value?.uid;
  });
}

test('signs in anonymously, registers with the server and keeps the same user across reloads', async ({
  app,
}) => {
  await waitUntilReady(app);
  await expect.poll(() => readStored(app, 'authenticated'), { timeout: 15_000 }).toBe(true);
  const uid = await keptUserId(app);
  expect(uid).toBeTruthy();

  await app.reload();
  await waitUntilReady(app);
  expect(await keptUserId(app)).toBe(uid);
});
