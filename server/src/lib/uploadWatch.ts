import type { Socket } from 'node:net';

import { HttpError } from './errors';

export interface UploadPace {
  /** Average rate an upload must keep once `graceMs` have passed (0: no minimum). */
  minBytesPerSecond: number;
  graceMs: number;
  /** The whole body must have arrived by then. */
  deadlineMs: number;
}

const CHECK_MS = 250;

/**
 * Watches the bytes arriving on the socket of one upload; `cutOff` rejects once the upload falls
 * below the pace or runs past its deadline, so a slow client cannot hold an upload slot for long.
 */
export function watchUpload(
  socket: Socket,
  pace: UploadPace,
): { cutOff: Promise<never>; stop(): void } {
  const started = Date.now();
  const startBytes = socket.bytesRead;
  let timer: NodeJS.Timeout | undefined;
  const cutOff = new Promise<never>((_resolve, reject) => {
    timer = setInterval(() => {
      const elapsed = Date.now() - started;
      const rate = ((socket.bytesRead - startBytes) * 1000) / Math.max(1, elapsed);
      if (elapsed > pace.deadlineMs) {
        reject(
          new HttpError(
            408,
            'upload_too_slow',
            `The photo did not arrive within ${Math.round(pace.deadlineMs / 1000)} s`,
          ),
        );
      } else if (elapsed > pace.graceMs && rate < pace.minBytesPerSecond) {
        reject(new HttpError(408, 'upload_too_slow', 'The photo is arriving too slowly'));
      }
    }, CHECK_MS);
  });
  // Nobody may be waiting on it when the upload ends first.
  cutOff.catch(() => undefined);
  return {
    cutOff,
    stop: () => clearInterval(timer),
  };
}
