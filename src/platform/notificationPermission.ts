/** Phones ask again through the system settings page, so a refusal is never final here. */
export function isNotificationPermissionBlocked(): boolean {
  return false;
}
