import type { HostInstance } from 'react-native';

/**
 * Takes what lies under a covering screen out of the Tab order and the screen reader's reach:
 * aria-hidden alone would leave a frame inside it focusable.
 */
export function keepOutOfReach(target: HostInstance | null | undefined, out: boolean): void {
  const element = target as unknown as HTMLElement | null | undefined;
  if (element) element.inert = out;
}
