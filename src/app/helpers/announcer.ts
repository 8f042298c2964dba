import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Says `message` through the screen reader at once. Android has no live regions that speak a
 * view as it appears, so notices, the link field's error line and opened dialogs call this.
 */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}

/** Props for the area where such messages appear; on Android `announce` speaks them instead. */
export const LIVE_REGION = {} as const;

/**
 * Puts the screen reader's focus on `target`: a sheet's first control when it opens, the control
 * that opened it when it closes.
 */
export function moveAccessibilityFocus(target: HostInstance | null | undefined): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/**
 * Moves focus to a screen's or a list's title when it has just appeared, so that the reader goes
 * on from there. On Android that is the screen reader's focus.
 */
export function focusTitle(target: HostInstance | null | undefined): void {
  moveAccessibilityFocus(target);
}

/**
 * Moves the focus to a control: the first link of the drawer when it opens, the control that
 * opened a sheet when the sheet has gone.
 */
export function moveFocus(
  target: HostInstance | null | undefined | (() => HostInstance | null | undefined),
): void {
  moveAccessibilityFocus(typeof target === 'function' ? target() : target);
}
