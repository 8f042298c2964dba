import { appLogger } from './app_logger';
// The whiteboard payload arrives as the page's script-call arguments: [JSON text of an object].

/** The text of the payload's member "file"; null when it is absent or anything is wrong. */
export function processJsonData(args: readonly unknown[]): string | null {
  try {
    if (args.length === 0) throw new RangeError('The call has no arguments');
    const first = args[0];
    if (typeof first !== 'string') throw new TypeError('The first argument is not text');
    let decoded: unknown;
    try {
      decoded = JSON.parse(first);
    } catch {
      // The engine's message quotes the payload; keep it out of the console.
      throw new SyntaxError('The first argument is not JSON');
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('The payload is not a JSON object');
    }
    const file = (decoded as Record<string, unknown>).file;
    if (file === undefined || file === null) return null;
    if (typeof file !== 'string') throw new TypeError('The member "file" is not text');
    return file;
  } catch (error) {
    appLogger.warn('Whiteboard data unreadable', error);
    return null;
  }
}
