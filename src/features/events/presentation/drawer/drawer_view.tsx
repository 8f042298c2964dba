import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewInstance,
} from 'react-native';

import { AppColors } from '@/app/config/app_theme';
import { AppSizes } from '@/app/config/app_sizes';
import { announce, moveFocus } from '@/app/helpers/announcer';
import { holdBackEntry } from '@/app/helpers/back_entries';
import { Drawing } from '@/app/widgets/drawing';
import { Barrier } from '@/app/widgets/modal_bottom_sheet';
import { CustomDrawerHeader } from './custom_drawer_header';
import { DrawerBody } from './drawer_body';
import { DrawerFooter } from './drawer_footer';
import { AppTexts } from '@/app/config/app_texts';

const SLIDE_MS = 250;
// The drawer's name for screen readers: it is the menu that the menu button opens.
const SCRIM = 'rgba(0, 0, 0, 0.54)';

// Material's icon button: a 24 glyph in a 48 target.
const CLOSE_ICON = 24;
const CLOSE_TARGET = 48;
// A swipe toward the drawer's edge closes it past a third of its width, or when flung.
const SWIPE_SHUT_SHARE = 1 / 3;
const FLING_SPEED = 0.5;

/**
 * The panel itself: header, links, then the footer pushed to the bottom, and a close control in
 * the top corner away from the edge (last in reading order: the focus starts at the first link).
 */
export function DrawerView({
  firstLink,
  onClose,
}: {
  firstLink?: RefObject<ViewInstance | null>;
  onClose?: () => void;
}) {
  return (
    <View testID="drawer-view" style={[styles.panel, { width: AppSizes.s280 }]}>
      {/* Large text can make it taller than the screen; then it scrolls. */}
      <ScrollView contentContainerStyle={styles.grow} showsVerticalScrollIndicator={false}>
        <CustomDrawerHeader />
        <DrawerBody firstLink={firstLink} />
        <View style={styles.flexGap} />
        <DrawerFooter />
        {onClose ? (
          <Pressable
            testID="drawer-close"
            accessibilityRole="button"
            accessibilityLabel={AppTexts.common.close}
            onPress={onClose}
            style={styles.close}
          >
            <Drawing
              name="assets/drawings/close.svg"
              width={CLOSE_ICON}
              height={CLOSE_ICON}
              color={AppColors.controlGrey}
            />
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** A horizontal drag toward the drawer's edge (+x, the right) follows the finger and shuts it. */
class SwipeShut {
  readonly drag = new Animated.Value(0);
  private close: () => void = () => {};

  readonly pan = PanResponder.create({
    // Taken from the scrolling list only for a clearly sideways move.
    onMoveShouldSetPanResponderCapture: (_, g) =>
      Math.abs(g.dx) > 8 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
    onPanResponderMove: (_, g) => this.drag.setValue(Math.max(0, g.dx)),
    onPanResponderRelease: (_, g) => {
      if (g.dx > this.width * SWIPE_SHUT_SHARE || g.vx > FLING_SPEED) {
        // Slides on from where the finger left it.
        this.slide.setValue(Math.max(0, 1 - Math.max(0, g.dx) / this.width));
        this.drag.setValue(0);
        this.close();
      } else {
        Animated.spring(this.drag, { toValue: 0, useNativeDriver: false }).start();
      }
    },
    onPanResponderTerminate: () => this.drag.setValue(0),
  });

  constructor(
    private readonly width: number,
    private readonly slide: Animated.Value,
  ) {}

  closeWith(close: () => void): void {
    this.close = close;
  }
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
  opener?: RefObject<ViewInstance | null>;
}) {
  const [visible, setVisible] = useState(open);
  const [slide] = useState(() => new Animated.Value(0));
  const firstLink = useRef<ViewInstance>(null);
  if (open && !visible) setVisible(true);
  const width = AppSizes.s280;
  const [swipe] = useState(() => new SwipeShut(width, slide));
  useEffect(() => swipe.closeWith(onClose), [swipe, onClose]);

  useEffect(() => {
    if (open) announce(AppTexts.drawer.title);
  }, [open]);

  // The browser's back closes the drawer first.
  useEffect(() => (open ? holdBackEntry(onClose) : undefined), [open, onClose]);

  useEffect(() => {
    if (!visible) return;
    moveFocus(firstLink.current);
    const back = opener?.current;
    return () => moveFocus(back);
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
          {...swipe.pan.panHandlers}
          style={[
            styles.slot,
            {
              width,
              transform: [
                {
                  translateX: Animated.add(
                    slide.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }),
                    swipe.drag,
                  ),
                },
              ],
            },
          ]}
        >
          <DrawerView firstLink={firstLink} onClose={onClose} />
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
  close: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: CLOSE_TARGET,
    height: CLOSE_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
