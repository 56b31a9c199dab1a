/** @jest-environment ./src/testing/browserEnvironment.js */
import { memoryFiles } from '../testing/fakes/memoryKeyValue';

type WebDevice = typeof import('./deviceInfo.web');

/**
 * Evaluates the module in a fresh registry on each call, so module-level variables start over as
 * after a browser reload; only what was stored outside them can carry over.
 */
function loadPage(): WebDevice['device'] {
  let module: WebDevice | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<WebDevice>('./deviceInfo.web');
  });
  // The isolateModules callback runs synchronously, so the variable is assigned by now and the
  // assertion holds.
  return module!.device;
}

describe('web device facts', () => {
  // Clears the memory files only; window.localStorage keeps its entries from one test to the next.
  beforeEach(() => memoryFiles.clear());

  it('keeps the unique id and first-visit time across reloads', async () => {
    const first = loadPage();
    const id = await first.getUniqueId();
    const firstSeen = await first.getFirstInstallTime();
    const afterReload = loadPage();
    expect(await afterReload.getUniqueId()).toBe(id);
    expect(await afterReload.getFirstInstallTime()).toBe(firstSeen);
    // Thirteen digits means epoch milliseconds, such as 1700000000000; a value in seconds has ten
    // and fails.
    expect(String(firstSeen)).toMatch(/^\d{13}$/);
  });

  it('keeps the id an earlier build stored under its own key, and moves it into the file', async () => {
    window.localStorage.setItem('oravix.uniqueId', 'earlier-id');
    expect(await loadPage().getUniqueId()).toBe('earlier-id');
    expect(window.localStorage.getItem('oravix.uniqueId')).toBeNull();
    // With the old key gone, this second load can find the id only in the file.
    expect(await loadPage().getUniqueId()).toBe('earlier-id');
  });

  it('gives a new id to a new browser profile', async () => {
    const id = await loadPage().getUniqueId();
    memoryFiles.clear();
    expect(await loadPage().getUniqueId()).not.toBe(id);
  });

  it('reports the browser itself', async () => {
    const web = loadPage();
    expect(await web.getUserAgent()).toBe(navigator.userAgent);
    expect(web.getSystemName()).not.toBe('');
    expect(['Desktop', 'Handset', 'Tablet']).toContain(await web.getType());
  });
});
