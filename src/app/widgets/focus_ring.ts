import { useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { useAppTheme } from '../config/app_theme';

type FocusEventLike = { target?: unknown; nativeEvent?: { target?: unknown } };

// Only the browser build draws focus rings; it shows them for the keyboard's focus only, as the
// browser's own ring does (:focus-visible), never for a tap or a click.
function keyboardFocused(event: FocusEventLike): boolean {
  if (Platform.OS !== 'web') return false;
  const element = (event.target ?? event.nativeEvent?.target) as Element | undefined;
  try {
    return element?.matches?.(':focus-visible') ?? false;
  } catch {
    return false;
  }
}

/**
 * A focus ring drawn where the control is seen: on its card or around its icon, not around a
 * touch area grown past it (which would run to the screen's edge, or be a speck).
 * `control` goes on the focusable element, which then draws no ring of its own; `ring` goes on
 * the part that shows the control.
 */
export function useFocusRing(offset = 2): {
  control: { onFocus(event: FocusEventLike): void; onBlur(): void; style: ViewStyle };
  ring: ViewStyle | null;
} {
  const { colorScheme } = useAppTheme();
  const [shown, setShown] = useState(false);
  return {
    control: {
      onFocus: (event) => setShown(keyboardFocused(event)),
      onBlur: () => setShown(false),
      style: NO_RING,
    },
    ring: shown
      ? ({
          outlineColor: colorScheme.primary,
          outlineStyle: 'solid',
          outlineWidth: 2,
          outlineOffset: offset,
        } as ViewStyle)
      : null,
  };
}

const NO_RING = { outlineStyle: 'none' } as unknown as ViewStyle;
