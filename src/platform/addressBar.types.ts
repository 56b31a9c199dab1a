export interface AddressBarModule {
  /** Whether the app runs under an address bar (a browser), so each screen has an address. */
  hasAddressBar: boolean;
  /** The address the app was opened at: path and query; empty where there is none. */
  openedAddress(): string;
}
