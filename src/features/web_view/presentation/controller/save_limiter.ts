/** Saves (downloads and whiteboard files together) one page may make in a minute. */
export const MAX_SAVES_PER_MINUTE = 5;
const MINUTE_MS = 60_000;

/**
 * The page's allowance of saves. A page can ask for saves from its scripts with no user in the
 * loop, so past a few a minute (more than any class hands out) nothing more is written.
 */
export class SaveLimiter {
  private readonly times: number[] = [];

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly limit: number = MAX_SAVES_PER_MINUTE,
  ) {}

  /** Takes one save from the allowance; false when none is left in the last minute. */
  take(): boolean {
    const now = this.now();
    while (this.times.length > 0 && this.times[0] <= now - MINUTE_MS) this.times.shift();
    if (this.times.length >= this.limit) return false;
    this.times.push(now);
    return true;
  }
}
