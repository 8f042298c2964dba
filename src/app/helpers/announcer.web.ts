import type { HostInstance } from 'react-native';

// In the browser build the messages appear inside live regions and named dialogs, which screen
// readers read out themselves; an extra announcement would say them twice.
export function announce(_message: string): void {}

/** Props for the area where messages appear: polite, so the reader finishes what it says. */
export const LIVE_REGION = { 'aria-live': 'polite' } as const;

// The browser's dialogs move the keyboard focus themselves: to their first control when they
// open and back to the control that had it when they close.
export function moveAccessibilityFocus(_target: HostInstance | null | undefined): void {}
