/** Saves (downloads and whiteboard files together) one page may make in a minute. */
export const MAX_SAVES_PER_MINUTE = 5;
const MINUTE_MS = 60_000;

/** An allowance of `limit` takes in any minute. */
export class MinuteLimiter {
  private readonly times: number[] = [];

  constructor(
    private readonly limit: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Takes one from the allowance; false when none is left in the last minute. */
  take(): boolean {
    const now = this.now();
    while (this.times.length > 0 && this.times[0] <= now - MINUTE_MS) this.times.shift();
    if (this.times.length >= this.limit) return false;
    this.times.push(now);
    return true;
  }
}

/**
 * The page's allowance of saves. A page can ask for saves from its scripts with no user in the
 * loop, so past a few a minute (more than any class hands out) nothing more is written.
 */
export class SaveLimiter extends MinuteLimiter {
  constructor(now: () => number = () => Date.now()) {
    super(MAX_SAVES_PER_MINUTE, now);
  }
}
