/** Below this share done, a render's own rate says too little; the recent renders say more. */
const MIN_FRACTION_FOR_RATE = 0.05;

/** The middle of the recent render times (seconds), or undefined when there are none. */
export function typicalSeconds(recent: readonly number[]): number | undefined {
  if (recent.length === 0) return undefined;
  const sorted = [...recent].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Seconds left of a render `fraction` done after `elapsedSeconds`: from its own rate. */
export function renderingSecondsLeft(
  elapsedSeconds: number,
  fraction: number,
  typical: number | undefined,
): number | undefined {
  if (fraction >= 1) return 0;
  if (fraction >= MIN_FRACTION_FOR_RATE) return (elapsedSeconds * (1 - fraction)) / fraction;
  return typical === undefined ? undefined : Math.max(0, typical - elapsedSeconds);
}

/**
 * Seconds until a waiting job at `place` (1: next) has rendered: each worker frees up when its
 * render ends (`busyFor`, seconds left of each render in flight; a free worker is 0), then takes
 * the next job in line, which takes the typical time.
 */
export function waitingSecondsLeft(
  place: number,
  workers: number,
  busyFor: readonly number[],
  typical: number | undefined,
): number | undefined {
  if (typical === undefined || workers < 1) return undefined;
  const freeAt = Array.from({ length: workers }, (_, i) => busyFor[i] ?? 0);
  let start = 0;
  for (let job = 1; job <= place; job++) {
    const worker = freeAt.indexOf(Math.min(...freeAt));
    start = freeAt[worker];
    freeAt[worker] = start + typical;
  }
  return start + typical;
}
