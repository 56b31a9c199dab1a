import type { NotificationPermissionModule } from './notificationPermission.types';

/** Phones ask again through the system settings page, so a refusal is never final here. */
export const isNotificationPermissionBlocked: NotificationPermissionModule['isNotificationPermissionBlocked'] =
  () => false;
