/** Counts slots in use; `tryAcquire` refuses when full, `acquire` waits its turn. */
export class Slots {
  /**
   * Stays between 0 and `size`; a slot handed straight to a waiter remains counted.
   */
  private used = 0;
  private waiting: (() => void)[] = [];

  constructor(private readonly size: number) {}

  tryAcquire(): (() => void) | undefined {
    if (this.used >= this.size) return undefined;
    this.used += 1;
    return this.releaser();
  }

  async acquire(): Promise<() => void> {
    if (this.used < this.size) {
      this.used += 1;
      return this.releaser();
    }
    // `used` is not raised after the wait: the release that wakes this caller passes its slot on
    // without lowering the count, so `tryAcquire` cannot take it in between.
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.releaser();
  }

  private releaser(): () => void {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.waiting.shift();
      if (next) next();
      else this.used -= 1;
    };
  }
}
