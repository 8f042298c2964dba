import type { KeyDownEvent } from 'react-native';

/** A key press as the browser reports it. */
export type BrowserKeyDown = { key: string; shiftKey: boolean; preventDefault(): void };

/**
 * React Native types a key handler's event in its native form (the key under `nativeEvent`);
 * react-native-web, the only build that gives our views the keyboard, hands over the browser's
 * own event, with the key on the event itself.
 */
export function browserKeyDown(event: KeyDownEvent): BrowserKeyDown {
  return event as unknown as BrowserKeyDown;
}
