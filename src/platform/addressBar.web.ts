/*
 * Reads path and query from the browser's live location at each call, without the hash.
 */
import type { AddressBarModule } from './addressBar.types';

export const hasAddressBar: AddressBarModule['hasAddressBar'] = true;

export const openedAddress: AddressBarModule['openedAddress'] = () =>
  window.location.pathname + window.location.search;
