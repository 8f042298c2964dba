import type { HostInstance } from 'react-native';

// In the browser build the messages appear inside live regions and named dialogs, which screen
// readers read out themselves; an extra announcement would say them twice.
export function announce(_message: string): void {}

/** Props for the area where messages appear: polite, so the reader finishes what it says. */
export const LIVE_REGION = { 'aria-live': 'polite' } as const;

// The browser's dialogs move the keyboard focus themselves: to their first control when they
// open and back to the control that had it when they close.
export function moveAccessibilityFocus(_target: HostInstance | null | undefined): void {}

// A screen's elements may still be hidden (the stack shows the screen a frame later), and a
// hidden element takes no focus; it is tried again for a little while.
const FOCUS_TRIES = 20;
const FOCUS_RETRY_MS = 25;

type Target = HostInstance | null | undefined;

// Read again on each try: a row drawn anew (its sheet shown again) is another element.
function focusWhenShown(target: () => Target, tries = FOCUS_TRIES): void {
  const element = target() as unknown as HTMLElement | null | undefined;
  if (element?.isConnected) {
    element.focus({ preventScroll: false });
    if (document.activeElement === element) return;
  }
  if (tries <= 1) return;
  setTimeout(() => focusWhenShown(target, tries - 1), FOCUS_RETRY_MS);
}

/**
 * The keyboard's focus to a title: it becomes a focus target for scripts only (never a Tab stop)
 * and the screen reader reads on from there.
 */
export function focusTitle(target: HostInstance | null | undefined): void {
  const element = target as unknown as HTMLElement | null | undefined;
  if (!element) return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  focusWhenShown(() => target);
}

/**
 * The keyboard's focus to a control: the drawer's first link rather than its panel, and back to
 * the control that opened a sheet also when that was hidden with a sheet beneath.
 */
export function moveFocus(target: Target | (() => Target)): void {
  const find = typeof target === 'function' ? target : () => target;
  // After the dialog's own focus steps, which run as it mounts and unmounts.
  setTimeout(() => focusWhenShown(find), 0);
}
