import type { AddressBarModule } from './addressBar.types';

// Phones open screens from taps and push messages, not from addresses.
export const hasAddressBar: AddressBarModule['hasAddressBar'] = false;

export const openedAddress: AddressBarModule['openedAddress'] = () => '';
