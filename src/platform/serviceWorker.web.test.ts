/** @jest-environment ./src/testing/browserEnvironment.js */
import { registerServiceWorker } from './serviceWorker.web';

const globals = globalThis as unknown as { __DEV__: boolean };

function fakeContainer() {
  const postMessage = jest.fn();
  const unregister = jest.fn(async () => true);
  const container = {
    register: jest.fn(async () => ({})),
    ready: Promise.resolve({ active: { postMessage } }),
    getRegistrations: jest.fn(async () => [{ unregister }]),
  };
  // Each test installs its own container, and redefining the property would throw if it were not
  // configurable.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return { container, postMessage, unregister };
}

/**
 * `registerServiceWorker` returns nothing to await. A zero timer fires after the queued promise
 * callbacks, so the chain of resolved mocks has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  globals.__DEV__ = true;
});

describe('registerServiceWorker', () => {
  it('in development registers none and removes one a build left', async () => {
    globals.__DEV__ = true;
    const { container, unregister } = fakeContainer();
    registerServiceWorker();
    await settle();
    expect(container.register).not.toHaveBeenCalled();
    expect(unregister).toHaveBeenCalledTimes(1);
  });

  it("in a build registers the export's worker and hands it the files this page loaded", async () => {
    globals.__DEV__ = false;
    const { container, postMessage, unregister } = fakeContainer();
    const own = `${location.origin}/_expo/static/js/web/index-0123456789abcdef.js`;
    // jsdom keeps no resource timings: the page's loads as the browser lists them.
    Object.defineProperty(performance, 'getEntriesByType', {
      configurable: true,
      // The second entry has another origin, so the prefix filter drops it and only `own` reaches
      // the worker.
      value: () => [{ name: own }, { name: 'http://127.0.0.1:8787/list/categories' }],
    });
    registerServiceWorker();
    await settle();
    expect(container.register).toHaveBeenCalledWith('/sw.js');
    expect(postMessage).toHaveBeenCalledWith({
      type: 'CACHE_URLS',
      payload: { urlsToCache: [own] },
    });
    expect(unregister).not.toHaveBeenCalled();
  });
});
