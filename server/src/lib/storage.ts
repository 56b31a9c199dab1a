/** Whether an error means that the disk, or SQLite's file on it, is full. */
export function isDiskFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message, stderrTail } = error as {
    code?: unknown;
    message?: unknown;
    stderrTail?: unknown;
  };
  if (code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL') return true;
  // FFmpeg and the decoder say it in their own words.
  return [message, stderrTail].some(
    (text) => typeof text === 'string' && /No space left on device|disk quota exceeded/i.test(text),
  );
}
