/*
 * Checks that the stores save their fields and restore them across restarts. A restart is
 * simulated by loading the store modules again while the memory files, kept outside the module
 * registry, live on. Tests look into those files directly to see what was written, or plant a
 * damaged record before the stores load.
 */
import { memoryFiles, openMemoryFile } from '../testing/fakes/memoryKeyValue';

type Stores = typeof import('./index');

/** Loads the store modules afresh, as a new start of the app would. */
function start(): Stores {
  let stores: Stores | undefined;
  jest.isolateModules(() => {
    stores = jest.requireActual<Stores>('./index');
  });
  // isolateModules runs its callback synchronously, so `stores` is assigned by now.
  return stores!;
}

beforeEach(() => memoryFiles.clear());

describe('persisted stores', () => {
  it('start with the defaults on a fresh install', () => {
    const { useAppState, useUserStore } = start();
    expect(useAppState.getState().isOnboardCompleted).toBe(false);
    expect(useUserStore.getState().authToken).toBe('');
  });

  it('write each change at once and read it back at the next start', () => {
    const first = start();
    first.useAppState.getState().setIsOnboardCompleted(true);
    first.useUserStore.getState().setAuthToken('abc');
    // persist wraps the fields as { state, version }; the exact match also shows that nothing but
    // the flag was saved.
    expect(JSON.parse(openMemoryFile('app-store').raw.get('app-store')!).state).toEqual({
      isOnboardCompleted: true,
    });

    const second = start();
    expect(second.useAppState.getState().isOnboardCompleted).toBe(true);
    expect(second.useUserStore.getState().authToken).toBe('abc');
  });

  it('keep the two stores out of the default file', () => {
    const { useAppState } = start();
    useAppState.getState().setIsOnboardCompleted(true);
    expect(openMemoryFile('app-store').raw.get('app-store')).toContain('isOnboardCompleted');
    expect(openMemoryFile().raw.size).toBe(0);
  });

  it.each([
    ['empty text', ''],
    ['invalid JSON', '{"state":'],
    ['a number', '5'],
    ['a record without state', '{"version":0}'],
    ['a field of the wrong type', '{"state":{"isOnboardCompleted":"yes"},"version":0}'],
  ])('read %s as absent and use the default', (_label, text) => {
    // Has to come before start(), because the store reads its record while its module loads.
    openMemoryFile('app-store').raw.set('app-store', text);
    const { useAppState } = start();
    expect(useAppState.getState().isOnboardCompleted).toBe(false);
    // The merge must keep the setter even when the record is unusable.
    expect(typeof useAppState.getState().setIsOnboardCompleted).toBe('function');
  });
});
