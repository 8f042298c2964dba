// In the browser build the messages appear inside live regions and named dialogs, which screen
// readers read out themselves; an extra announcement would say them twice.
export function announce(_message: string): void {}

/** Props for the area where messages appear: polite, so the reader finishes what it says. */
export const LIVE_REGION = { 'aria-live': 'polite' } as const;
