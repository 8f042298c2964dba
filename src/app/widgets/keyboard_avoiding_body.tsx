import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

function coveredPart(box: LayoutRectangle | null, keyboardTop: number | null): number {
  if (box === null || keyboardTop === null) return 0;
  return Math.max(0, box.y + box.height - keyboardTop);
}

/**
 * Pads its content by the part of it an open keyboard covers, so the content is laid out in the
 * height above the keyboard. Android no longer resizes an edge-to-edge window for the keyboard,
 * and the platform's own avoiding view keeps a gap after the keyboard closes there (its hide
 * event reports the area without the system bars), so a hide here always means no padding.
 * Browsers report no keyboard; there the body keeps its full height.
 */
export function KeyboardAvoidingBody({ style, testID, children }: Props) {
  const frame = useRef<LayoutRectangle | null>(null);
  const keyboardTop = useRef<number | null>(null);
  const [padding, setPadding] = useState(0);

  const onLayout = (event: LayoutChangeEvent) => {
    frame.current = event.nativeEvent.layout;
    setPadding(coveredPart(frame.current, keyboardTop.current));
  };

  useEffect(() => {
    if (Platform.OS === 'web') return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      keyboardTop.current = event.endCoordinates.screenY;
      setPadding(coveredPart(frame.current, keyboardTop.current));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
      setPadding(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return (
    <View testID={testID} style={[style, { paddingBottom: padding }]} onLayout={onLayout}>
      {children}
    </View>
  );
}
