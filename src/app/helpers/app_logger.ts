// The app's one way to the console. Debug lines are for a developer at a development build and
// never reach a release build; a failure is logged with what was being done and why it failed.
import { addressForLog } from './url_text';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

// Addresses in a line (ours or quoted by an error) lose their query, fragment and data.
const ADDRESS = /\b(?:[A-Za-z][A-Za-z0-9+.-]*:\/\/|data:|blob:)[^\s"'<>]*/g;

/** A thrown value as one line: an error's name and message (never its stack or payload). */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function line(message: string, cause: readonly unknown[]): string {
  const text = cause.length === 0 ? message : `${message}: ${describeError(cause[0])}`;
  return text.replace(ADDRESS, (address) => addressForLog(address));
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
