// The app's one way to the console. Debug lines are for a developer at a development build and
// never reach a release build; a failure is logged with what was being done and why it failed.
import { addressForLog } from './log_address';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

// The first address in a text (ours or quoted by an error): a scheme and its colon, with
// something other than a space right after it ("Error: …" is a label, not an address).
const ADDRESS = /\b[a-z][a-z0-9+.-]*:(?=[^\s])/i;

/** A thrown value as one line: an error's name and message (never its stack or payload). */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * The text up to its first address and that address as it may be logged; the rest goes, since
 * where an address ends in free text cannot be told (a raw space may still be its query).
 */
function withoutSecrets(text: string): string {
  const found = ADDRESS.exec(text);
  if (found === null) return text;
  return `${text.substring(0, found.index)}${addressForLog(text.substring(found.index))}`;
}

function line(message: string, cause: readonly unknown[]): string {
  const safe = withoutSecrets(message);
  return cause.length === 0 ? safe : `${safe}: ${withoutSecrets(describeError(cause[0]))}`;
}

export const appLogger = {
  /** What a developer following the flow wants to see; release builds drop it. */
  debug(message: string): void {
    if (__DEV__) console.debug(line(message, []));
  },
  info(message: string): void {
    console.info(line(message, []));
  },
  /** Something failed and the app carried on: it fell back, skipped it or told the user. */
  warn(message: string, ...cause: [unknown?]): void {
    console.warn(line(message, cause));
  },
  /** Something failed that the app did not expect and cannot make good. */
  error(message: string, ...cause: [unknown?]): void {
    console.error(line(message, cause));
  },
};

/** A rejection handler for work nobody waits on: logs `what` (the work that failed) and why. */
export function logFailure(
  what: string,
  level: Extract<LogLevel, 'warn' | 'error'> = 'warn',
): (error: unknown) => void {
  return (error) => appLogger[level](what, error);
}
