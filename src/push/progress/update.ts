/**
 * What the server says about one running job on the live channel. Figures are a courtesy: a server
 * that sends none leaves every job as the job lists show it.
 */
export type ProgressUpdate =
  | { id: string; state: 'waiting'; place: number; attempt: number; secondsLeft?: number }
  | { id: string; state: 'rendering'; percent: number; attempt: number; secondsLeft?: number }
  | { id: string; state: 'ended' };

const wholeFrom = (value: unknown, min: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min;

const secondsOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;

/** Reads one `progress` event's data; anything malformed gives nothing. */
export function parseProgressUpdate(data: string): ProgressUpdate | undefined {
  let raw: unknown;
  try {
    raw = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof raw !== 'object' || raw === null) return undefined;
  const fields = raw as Record<string, unknown>;
  const id =
    typeof fields.id === 'string' || typeof fields.id === 'number' ? String(fields.id) : '';
  if (!id) return undefined;
  const attempt = wholeFrom(fields.attempt, 1) ? fields.attempt : 1;
  const secondsLeft = secondsOf(fields.seconds_left);
  switch (fields.state) {
    case 'waiting':
      return wholeFrom(fields.place, 1)
        ? { id, state: 'waiting', place: fields.place, attempt, secondsLeft }
        : undefined;
    case 'rendering': {
      const { percent } = fields;
      if (typeof percent !== 'number' || !Number.isFinite(percent)) return undefined;
      return {
        id,
        state: 'rendering',
        percent: Math.min(100, Math.max(0, Math.floor(percent))),
        attempt,
        secondsLeft,
      };
    }
    case 'ended':
      return { id, state: 'ended' };
    default:
      return undefined;
  }
}
