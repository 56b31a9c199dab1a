/** Once the user has blocked notifications, a page can no longer ask: only the browser can lift it. */
export function isNotificationPermissionBlocked(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'denied';
}
