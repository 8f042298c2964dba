import { SaveLimiter } from './save_limiter';

/**
 * What one event page keeps across its browser views (a fresh one replaces a view whose
 * renderer has gone), so that a replaced view neither asks the user again nor saves anew.
 */
export class EventPageMemory {
  /** The user's camera and microphone answer per origin, until the page closes. */
  readonly consents = new Map<string, Promise<boolean>>();
  readonly saves = new SaveLimiter();
}
