import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppSizes } from '../../../../app/config/app_sizes';
import { announce } from '../../../../app/helpers/announcer';
import { CustomDrawerHeader } from './custom_drawer_header';
import { DrawerBody } from './drawer_body';
import { DrawerFooter } from './drawer_footer';
import { AppTexts } from '../../../../app/config/app_texts';

const SLIDE_MS = 250;
// The drawer's name for screen readers: it is the menu that the menu button opens.
const SCRIM = 'rgba(0, 0, 0, 0.54)';

/** The panel itself: header, links, then the footer pushed to the bottom. */
export function DrawerView() {
  return (
    <View testID="drawer-view" style={[styles.panel, { width: AppSizes.s280 }]}>
      <CustomDrawerHeader />
      <DrawerBody />
      <View style={styles.flexGap} />
      <DrawerFooter />
    </View>
  );
}

/**
 * Slides the drawer in from the reading start (the right). Opened only by the menu button:
 * there is no edge-swipe handler at all. A tap on the scrim or the back action closes it.
 */
export function DrawerHost({ open, onClose }: { open: boolean; onClose: () => void }) {
  const [visible, setVisible] = useState(open);
  const [slide] = useState(() => new Animated.Value(0));
  if (open && !visible) setVisible(true);

  useEffect(() => {
    if (open) announce(AppTexts.drawer.title);
  }, [open]);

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
          <Pressable
            testID="drawer-scrim"
            accessibilityRole="button"
            accessibilityLabel={AppTexts.common.close}
            style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
            onPress={onClose}
          />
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
          <DrawerView />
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
});
