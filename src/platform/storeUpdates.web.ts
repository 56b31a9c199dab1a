import type { StoreUpdatesModule } from './storeUpdates.types';

// Every load fetches the current build; the phone build's version says nothing about it.
export const HAS_STORE_UPDATES: StoreUpdatesModule['HAS_STORE_UPDATES'] = false;
