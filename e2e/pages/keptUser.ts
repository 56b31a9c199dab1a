import type { Page } from '@playwright/test';

export interface KeptUser {
  uid?: string;
  idToken?: string;
}

/** The anonymous user the Firebase SDK keeps in the page's IndexedDB, once it has written it. */
export function keptUser(page: Page): Promise<KeptUser | undefined> {
  return page.evaluate(async () => {
    const open = indexedDB.open('firebaseLocalStorageDb');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    if (!db.objectStoreNames.contains('firebaseLocalStorage')) return undefined;
    const all = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll();
    const rows = await new Promise<
      { value?: { uid?: string; stsTokenManager?: { accessToken?: string } } }[]
    >((resolve) => {
      all.onsuccess = () => resolve(all.result);
    });
    const user = rows.find((row) => row.value?.uid)?.value;
    return user && { uid: user.uid, idToken: user.stsTokenManager?.accessToken };
  });
}

/** The kept user's ID token, or undefined before the SDK has written one. */
export const keptIdToken = async (page: Page) => (await keptUser(page))?.idToken;
