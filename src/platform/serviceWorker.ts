import type { ServiceWorkerModule } from './serviceWorker.types';

/** Phones ship the whole app: nothing to keep for offline. */
export const registerServiceWorker: ServiceWorkerModule['registerServiceWorker'] = () => undefined;

export const isOfflineCopy: ServiceWorkerModule['isOfflineCopy'] = () => false;
