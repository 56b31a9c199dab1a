export interface NotificationPermissionModule {
  /** true when the app can no longer ask for notifications itself. */
  isNotificationPermissionBlocked(): boolean;
}
