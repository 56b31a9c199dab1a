import type { Prediction } from '../api/types';
import { parseJson } from '../lib/json';
import { ROUTES } from '../navigation/routes';
import { rootNavigate } from '../navigation/rootNavigate';
import { openUrl } from '../platform/linking';
import type { PushMessage } from '../platform/messaging';

function hasTemplate(job: unknown): job is Prediction {
  if (typeof job !== 'object' || job === null) return false;
  const { template } = job as { template?: unknown };
  return typeof template === 'object' && template !== null;
}

/** Opens the result screen for one job; a job without a template is not opened. */
export function tempOpenNextRouteByNotification(job: unknown): boolean {
  if (!hasTemplate(job)) return false;
  rootNavigate(ROUTES.GENERATE_RESULT, { headerTitle: String(job.template.name ?? ''), data: job });
  return true;
}

/**
 * Routes one push message: a job opens its result, a link opens its address. A message whose
 * `job` is not JSON is not routed, whatever its type. Gives whether anything was opened.
 */
export function openNextRouteByNotification(message: PushMessage): boolean {
  const { type, job, link } = message.data ?? {};
  const read = job === undefined ? { ok: true as const, value: {} } : parseJson(job);
  if (!read.ok) return false;
  if (type === 'prediction') return tempOpenNextRouteByNotification(read.value);
  if (type === 'link') {
    // An empty address would open a blank browser tab on the web: nothing opens instead.
    if (!link) return false;
    void openUrl(link);
    return true;
  }
  return false;
}
