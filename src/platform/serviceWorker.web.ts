import type { ServiceWorkerModule } from './serviceWorker.types';

// Made by scripts/build-service-worker.ts beside index.html in every web export, with the offline
// copy of index.html that carries this mark.
const WORKER_URL = '/sw.js';
const OFFLINE_MARK = 'meta[name="oravix-offline-copy"]';

/**
 * The build's files this page loaded before the worker took it over: handed to the worker, which
 * caches those its routes keep (the start-up's lazy scripts), so an offline reload finds them.
 */
function loadedFiles(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(`${location.origin}/`));
}

async function register(): Promise<void> {
  await navigator.serviceWorker.register(WORKER_URL);
  const ready = await navigator.serviceWorker.ready;
  ready.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: loadedFiles() } });
}

async function removeLeftovers(): Promise<void> {
  const registrations = await navigator.serviceWorker.getRegistrations();
  await Promise.all(registrations.map((registration) => registration.unregister()));
}

export const registerServiceWorker: ServiceWorkerModule['registerServiceWorker'] = () => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Metro's development server has no worker, and one left from a build would serve stale files.
  if (__DEV__) {
    void removeLeftovers().catch(() => undefined);
    return;
  }
  // After the load, so the worker's downloads never compete with the start.
  const start = () => void register().catch(() => undefined);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
};

export const isOfflineCopy: ServiceWorkerModule['isOfflineCopy'] = () =>
  typeof document !== 'undefined' && document.querySelector(OFFLINE_MARK) !== null;
