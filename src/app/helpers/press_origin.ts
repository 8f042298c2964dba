import type { GestureResponderEvent } from 'react-native';

type MaybeElement = { closest?: (selector: string) => unknown };

/**
 * True when a press began inside a text field. In the browser a press on a field also reaches
 * the presses around it, and a page-wide "tap elsewhere drops the keyboard" would blur the field
 * it just focused. On Android the field takes its own touches, so no such press arrives there.
 */
export function beganInTextField(event: GestureResponderEvent): boolean {
  const target = (event.nativeEvent as { target?: unknown }).target;
  if (typeof target !== 'object' || target === null) return false;
  const element = target as MaybeElement;
  return typeof element.closest === 'function' && element.closest('input, textarea') !== null;
}
