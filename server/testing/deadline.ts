// Deadlines for tests' waits that grow with the machine's load, so a starved machine (a busy CI
// host, every core taken by another job) gets the time it needs, and an idle one still fails fast.
import os from 'node:os';

import { availableCores } from './cores';

/** How many times slower than idle the machine is likely to run now: 1 to 8. */
export function loadFactor(): number {
  const cores = availableCores();
  const [lastMinute] = os.loadavg();
  // Load average lags, so it counts from half a core's load per core; TEST_TIME_SCALE adds a
  // fixed factor for machines known to be slow.
  const byLoad = Math.min(8, Math.max(1, (lastMinute ?? 0) / cores + 0.5));
  const scale = Number(process.env.TEST_TIME_SCALE);
  return byLoad * (Number.isFinite(scale) && scale > 0 ? scale : 1);
}

/** `ms` on an idle machine, stretched by the load right now. */
export function scaledTimeout(ms: number): number {
  return Math.round(ms * loadFactor());
}

/**
 * Polls `check` until it gives a value other than undefined. The deadline is re-read while
 * waiting, so a load that starts mid-wait stretches it too.
 */
export async function eventually<T>(
  check: () => T | undefined | Promise<T | undefined>,
  what: string,
  timeoutMs = 30_000,
  intervalMs = 100,
): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() - started > scaledTimeout(timeoutMs)) {
      throw new Error(`timed out after ${Date.now() - started} ms waiting for ${what}`);
    }
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}
