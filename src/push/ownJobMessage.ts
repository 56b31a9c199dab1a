import { getListActivePredictions, postListPredictions } from '../api/generation';
import { parseJson } from '../lib/json';
import type { PushMessage } from '../platform/messaging';

function jobId(text: string | undefined): string | undefined {
  const read = parseJson(text ?? '');
  if (!read.ok || typeof read.value !== 'object' || read.value === null) return undefined;
  const { id } = read.value as { id?: unknown };
  return typeof id === 'string' && id ? id : undefined;
}

/**
 * Whether a foreground push may be shown. Messages of other types pass. A job message passes only
 * with a readable `job` that is one of the user's own jobs: the message names no owner, so the
 * server is asked (the running and recent jobs, then the newest page of the library).
 */
export async function isOwnMessage(message: PushMessage): Promise<boolean> {
  const { type, job } = message.data ?? {};
  if (type !== 'prediction') return true;
  const id = jobId(job);
  if (!id) return false;
  try {
    const active = await getListActivePredictions();
    if (active.predictions?.some((own) => own.id === id)) return true;
    const newest = await postListPredictions({ page: 1 });
    return newest.predictions?.some((own) => own.id === id) ?? false;
  } catch {
    return false;
  }
}
