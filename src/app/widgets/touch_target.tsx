import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type Insets, type LayoutChangeEvent } from 'react-native';

/** The smallest touch target on either axis (Material's and Android's accessibility minimum). */
export const MIN_TARGET = 48;

export type TouchTarget = {
  hitSlop: Insets | undefined;
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  /** Drawn first inside the pressable; stands in for the hit slop the browser build ignores. */
  reach: ReactNode;
};

const slop = (size: number) => Math.max(0, Math.ceil((MIN_TARGET - size) / 2));

/**
 * Grows a small pressable's touch area to at least 48 × 48 around its centre without moving
 * anything on screen. Android takes a hit slop, sized from the control's own layout so that it
 * follows the text size; the browser has no hit slop, so there a transparent 48 × 48 square
 * centred on the control, inside it, catches the presses instead.
 */
export function useTouchTarget(): TouchTarget {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  if (Platform.OS === 'web') {
    return { hitSlop: undefined, onLayout: undefined, reach: <View style={styles.reach} /> };
  }
  const x = size === null ? 0 : slop(size.width);
  const y = size === null ? 0 : slop(size.height);
  return {
    hitSlop: { top: y, bottom: y, left: x, right: x },
    onLayout: (event) => {
      const { width, height } = event.nativeEvent.layout;
      setSize((known) =>
        known !== null && known.width === width && known.height === height
          ? known
          : { width, height },
      );
    },
    reach: null,
  };
}

const styles = StyleSheet.create({
  reach: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: MIN_TARGET,
    height: MIN_TARGET,
    transform: [{ translateX: -MIN_TARGET / 2 }, { translateY: -MIN_TARGET / 2 }],
    // Above neighbours drawn later (the onboarding pager under the skip button).
    zIndex: 1,
  },
});
