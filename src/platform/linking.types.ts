export interface LinkingModule {
  /** Opens an address in the app that handles it; false when nothing could open it. */
  openUrl(url: string): Promise<boolean>;
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}
