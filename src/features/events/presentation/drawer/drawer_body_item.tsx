import { useEffect, useRef, useState, type Ref } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { useAppTheme } from '@/app/config/app_theme';
import { AppSizes, AppSpacing } from '@/app/config/app_sizes';
import { FilesAndLinks } from '@/app/helpers/app_utils';
import { useFocusRing } from '@/app/widgets/focus_ring';
import { AppIcon, type AppIconName } from '@/app/widgets/app_icons';
import { AppText } from '@/app/widgets/app_text';

const PRESSED_MS = 200;
const COLOUR_MS = 100;
const HOVER = '#E6ECFF';
const LOOK = {
  normal: { card: '#FFFFFF', border: '#F3F6F9', badge: '#E6ECFF' },
  pressed: { card: '#E6ECFF', border: '#CED9FF', badge: '#003FE6' },
};

/** One information link: opens its address at once and flashes for 200 ms. */
export function DrawerBodyItem({
  ref,
  title,
  icon,
  link,
}: {
  ref?: Ref<ViewInstance>;
  title: string;
  icon: AppIconName;
  link: string;
}) {
  const { textTheme } = useAppTheme();
  const [pressed, setPressed] = useState(false);
  // Only a mouse hovers (the web build): the whole tap area, margin included, lights up.
  const [hovered, setHovered] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: pressed ? 1 : 0,
      duration: COLOUR_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [pressed, progress]);

  const focus = useFocusRing();

  const handleTap = async () => {
    setPressed(true);
    await new Promise((resolve) => setTimeout(resolve, PRESSED_MS));
    // The drawer may have closed meanwhile.
    if (mounted.current) setPressed(false);
  };

  const onPress = () => {
    void handleTap();
    if (link.length > 0) FilesAndLinks.launchAppUrl(link);
  };

  const look = pressed ? LOOK.pressed : LOOK.normal;
  return (
    <Pressable
      ref={ref}
      onFocus={focus.control.onFocus}
      onBlur={focus.control.onBlur}
      // The flash is only a look: the link is not a choice that stays selected.
      accessibilityRole="link"
      testID={`drawer-item:${title}`}
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[
        {
          paddingHorizontal: AppSpacing.s24,
          paddingVertical: AppSpacing.s4,
          backgroundColor: hovered ? HOVER : undefined,
        },
        focus.control.style,
      ]}
    >
      <Animated.View
        testID="drawer-item-card"
        style={[
          styles.card,
          {
            paddingHorizontal: AppSpacing.s16,
            paddingVertical: AppSpacing.s12,
            backgroundColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [LOOK.normal.card, LOOK.pressed.card],
            }),
            borderColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [LOOK.normal.border, LOOK.pressed.border],
            }),
          },
          // The ring on the card, not around its margin: the tap area reaches the panel's edges.
          focus.ring,
        ]}
      >
        <View
          testID="drawer-item-badge"
          style={[styles.badge, { padding: AppSpacing.s4, backgroundColor: look.badge }]}
        >
          <AppIcon name={icon} size={AppSizes.s16} color={pressed ? '#FFFFFF' : undefined} />
        </View>
        <View style={{ width: AppSpacing.s12 }} />
        <AppText style={textTheme.titleSmall}>{title}</AppText>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.03)',
  },
  badge: { borderRadius: 8 },
});
