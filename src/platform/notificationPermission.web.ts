import type { NotificationPermissionModule } from './notificationPermission.types';

/** Once the user has blocked notifications, a page can no longer ask: only the browser can lift it. */
export const isNotificationPermissionBlocked: NotificationPermissionModule['isNotificationPermissionBlocked'] =
  () => typeof Notification !== 'undefined' && Notification.permission === 'denied';
