/** Saves (downloads and whiteboard files together) one page may make in a minute. */
export const MAX_SAVES_PER_MINUTE = 5;
const MINUTE_MS = 60_000;

/** An allowance of `limit` takes in any window of `windowMs`. */
export class WindowLimiter {
  private readonly times: number[] = [];

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Whether one is left in the last window, taking nothing. */
  available(): boolean {
    const now = this.now();
    while (this.times.length > 0 && this.times[0] <= now - this.windowMs) this.times.shift();
    return this.times.length < this.limit;
  }

  /** Takes one from the allowance; false when none is left in the last window. */
  take(): boolean {
    if (!this.available()) return false;
    this.times.push(this.now());
    return true;
  }

  /** A fresh allowance, as if nothing had been taken. */
  clear(): void {
    this.times.length = 0;
  }
}

/** An allowance of `limit` takes in any minute. */
export class MinuteLimiter extends WindowLimiter {
  constructor(limit: number, now: () => number = () => Date.now()) {
    super(limit, MINUTE_MS, now);
  }
}

/** Saves one event page may make while it is open, however slowly it asks. */
export const MAX_SAVES_PER_PAGE = 20;

/**
 * The page's allowance of saves. A page can ask for saves from its scripts with no user in the
 * loop, so past a few a minute, or a score in all (more than any class hands out), nothing more
 * is written.
 */
export class SaveLimiter extends MinuteLimiter {
  private taken = 0;

  constructor(now: () => number = () => Date.now()) {
    super(MAX_SAVES_PER_MINUTE, now);
  }

  override take(): boolean {
    if (this.taken >= MAX_SAVES_PER_PAGE || !super.take()) return false;
    this.taken += 1;
    return true;
  }
}
