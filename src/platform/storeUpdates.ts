/*
 * Fixes the answer for phone builds at true; the web counterpart exports false.
 */
import type { StoreUpdatesModule } from './storeUpdates.types';

export const HAS_STORE_UPDATES: StoreUpdatesModule['HAS_STORE_UPDATES'] = true;
