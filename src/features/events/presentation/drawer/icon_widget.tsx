import { Pressable, StyleSheet } from 'react-native';

import { AppSizes, AppSpacing } from '../../../../app/config/app_sizes';
import { AppUtils } from '../../../../app/helpers/app_utils';
import { AppIcon, type AppIconName } from '../../../../app/widgets/app_icons';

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
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={`drawer-channel:${icon}`}
      onPress={() => AppUtils.launchAppUrl(link)}
      android_ripple={{ radius: 100 }}
      style={[styles.badge, { padding: AppSpacing.s6 }]}
    >
      <AppIcon name={icon} size={AppSizes.s16} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: '#E6ECFF', borderRadius: 8 },
});
