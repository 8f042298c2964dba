import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * Lays its content out in the height above an open keyboard. Place it with its bottom at the
 * bottom of the safe area: Android reports the keyboard's height above the system bars.
 *
 * Android no longer resizes an edge-to-edge window for the keyboard, and the platform's own
 * avoiding view keeps a gap after the keyboard closes there (its hide report is the area without
 * the system bars), so this pads by the reported height and drops the padding on every hide.
 * Browsers report no keyboard; there the content keeps its full height.
 */
export function KeyboardAvoidingBody({ style, testID, children }: Props) {
  const [padding, setPadding] = useState(0);

  useEffect(() => {
    if (Platform.OS === 'web') return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setPadding(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setPadding(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return (
    <View testID={testID} style={[style, { paddingBottom: padding }]}>
      {children}
    </View>
  );
}
