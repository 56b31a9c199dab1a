export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): { unref?(): unknown };
  clearTimeout(timer: unknown): void;
}

const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (timer) => clearTimeout(timer as NodeJS.Timeout),
};

/**
 * The pause after FFmpeg could not be started or the disk was full: doubling from `firstMs` up to `maxMs`, reset by
 * a start that worked. `onResume` runs once each pause has really ended.
 */
export class StartBackoff {
  private failures = 0;
  private pausedUntil = 0;
  private timer: unknown = null;

  constructor(
    private readonly onResume: () => void,
    private readonly firstMs: number,
    private readonly maxMs: number,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Counts a failed start and pauses; gives the pause in milliseconds. */
  fail(): number {
    const delay = Math.min(this.maxMs, this.firstMs * 2 ** this.failures);
    this.failures += 1;
    this.pausedUntil = Math.max(this.pausedUntil, this.clock.now() + delay);
    this.stopTimer();
    this.armTimer();
    return delay;
  }

  reset(): void {
    this.failures = 0;
  }

  get paused(): boolean {
    return this.clock.now() < this.pausedUntil;
  }

  close(): void {
    this.stopTimer();
  }

  private armTimer(): void {
    const timer = this.clock.setTimeout(
      () => {
        this.timer = null;
        // A timer may fire a millisecond before the clock reaches its end: wait out the rest
        // rather than resume into a pause that no timer would ever end.
        if (this.paused) this.armTimer();
        else this.onResume();
      },
      Math.max(1, this.pausedUntil - this.clock.now()),
    );
    timer.unref?.();
    this.timer = timer;
  }

  private stopTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
