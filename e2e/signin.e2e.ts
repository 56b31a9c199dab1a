import { expect, readStored, test, waitUntilReady } from './fixtures';

async function emulatorAccounts(): Promise<number> {
  const host = process.env.E2E_EMULATOR_HOST!;
  const response = await fetch(
    `http://${host}/identitytoolkit.googleapis.com/v1/projects/demo-oravix/accounts:query`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: '{}',
    },
  );
  const body = (await response.json()) as { recordsCount?: string };
  return Number(body.recordsCount ?? 0);
}

test('signs in anonymously once, registers with the server, and keeps the user across reloads', async ({
  app,
}) => {
  const before = await emulatorAccounts();
  await waitUntilReady(app);
  await expect.poll(() => readStored(app, 'authenticated'), { timeout: 15_000 }).toBe(true);
  expect(await emulatorAccounts()).toBe(before + 1);

  await app.reload();
  await waitUntilReady(app);
  const token = await app.evaluate(async () => {
    const request = indexedDB.open('firebaseLocalStorageDb');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll();
    return new Promise<number>((resolve) => {
      all.onsuccess = () => resolve(all.result.length);
    });
  });
  expect(token).toBe(1);
  expect(await emulatorAccounts()).toBe(before + 1);
});
