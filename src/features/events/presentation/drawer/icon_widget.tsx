import { Pressable, StyleSheet } from 'react-native';

import { AppSizes, AppSpacing } from '@/app/config/app_sizes';
import { FilesAndLinks } from '@/app/helpers/app_utils';
import { AppIcon, type AppIconName } from '@/app/widgets/app_icons';
import { useTouchTarget } from '@/app/widgets/touch_target';

/** One social channel badge. */
export function IconWidget({
  icon,
  label,
  link,
}: {
  icon: AppIconName;
  label: string;
  link: string;
}) {
  const target = useTouchTarget();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={`drawer-channel:${icon}`}
      onPress={() => FilesAndLinks.launchAppUrl(link)}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      android_ripple={{ radius: 100 }}
      style={[styles.badge, { padding: AppSpacing.s6 }]}
    >
      {target.reach}
      <AppIcon name={icon} size={AppSizes.s16} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: '#E6ECFF', borderRadius: 8 },
});
