import { rootNavigate, ROUTES } from '../navigation';
import { messaging } from '../platform/messaging';

/** The push message, not a poll, tells the user that a job has ended: so ask to notify. */
export async function askToNotify(): Promise<void> {
  const allowed = await messaging.requestPermission().catch(() => false);
  if (!allowed) rootNavigate(ROUTES.NOTIFICATIONS);
}
