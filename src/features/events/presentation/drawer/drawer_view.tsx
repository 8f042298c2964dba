import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppSizes } from '../../../../app/config/app_sizes';
import { announce, moveAccessibilityFocus } from '../../../../app/helpers/announcer';
import { Barrier } from '../../../../app/widgets/modal_bottom_sheet';
import { CustomDrawerHeader } from './custom_drawer_header';
import { DrawerBody } from './drawer_body';
import { DrawerFooter } from './drawer_footer';
import { AppTexts } from '../../../../app/config/app_texts';

const SLIDE_MS = 250;
// The drawer's name for screen readers: it is the menu that the menu button opens.
const SCRIM = 'rgba(0, 0, 0, 0.54)';

/** The panel itself: header, links, then the footer pushed to the bottom. */
export function DrawerView({ firstLink }: { firstLink?: RefObject<View | null> }) {
  return (
    <View testID="drawer-view" style={[styles.panel, { width: AppSizes.s280 }]}>
      {/* Large text can make it taller than the screen; then it scrolls. */}
      <ScrollView contentContainerStyle={styles.grow} showsVerticalScrollIndicator={false}>
        <CustomDrawerHeader />
        <DrawerBody firstLink={firstLink} />
        <View style={styles.flexGap} />
        <DrawerFooter />
      </ScrollView>
    </View>
  );
}

/**
 * Slides the drawer in from the reading start (the right). Opened only by the menu button:
 * there is no edge-swipe handler at all. A tap on the scrim or the back action closes it.
 * The screen reader's focus moves to its first link and back to `opener` when it has gone.
 */
export function DrawerHost({
  open,
  onClose,
  opener,
}: {
  open: boolean;
  onClose: () => void;
  opener?: RefObject<View | null>;
}) {
  const [visible, setVisible] = useState(open);
  const [slide] = useState(() => new Animated.Value(0));
  const firstLink = useRef<View>(null);
  if (open && !visible) setVisible(true);

  useEffect(() => {
    if (open) announce(AppTexts.drawer.title);
  }, [open]);

  useEffect(() => {
    if (!visible) return;
    moveAccessibilityFocus(firstLink.current);
    const back = opener?.current;
    return () => moveAccessibilityFocus(back);
  }, [visible, opener]);

  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !open) setVisible(false);
    });
    return () => animation.stop();
  }, [open, slide]);

  if (!visible) return null;
  const width = AppSizes.s280;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={AppTexts.drawer.title}
    >
      <View style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: slide }]}>
          <Barrier testID="drawer-scrim" color={SCRIM} onPress={onClose} />
        </Animated.View>
        {/* In the right-to-left app `start` is the right edge; off screen is +x. */}
        <Animated.View
          style={[
            styles.slot,
            {
              width,
              transform: [
                { translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) },
              ],
            },
          ]}
        >
          <DrawerView firstLink={firstLink} />
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  slot: { position: 'absolute', top: 0, bottom: 0, start: 0 },
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  flexGap: { flex: 1 },
  grow: { flexGrow: 1 },
});
