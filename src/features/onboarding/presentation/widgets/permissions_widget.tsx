import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/config/app_theme';
import { AppSizes, AppSpacing } from '@/app/config/app_sizes';
import { AppIcon, type AppIconName } from '@/app/widgets/app_icons';
import { AppText } from '@/app/widgets/app_text';

const BADGE_BLUE = '#E6ECFF';
const BORDER_GREY = '#F3F6F9';
// The icon is shown at its own size inside the badge.
const ICON_SIZE = 24;
const BADGE_SIZE = 44;

/** One informative row of the permissions screen; it has no tap action. */
export function PermissionsWidget({
  icon,
  title,
  subtitle,
}: {
  icon: AppIconName;
  title: string;
  subtitle: string;
}) {
  const { textTheme } = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        { borderRadius: AppSizes.s8, padding: AppSpacing.s12, borderColor: BORDER_GREY },
      ]}
    >
      <View style={styles.badge}>
        <AppIcon name={icon} size={ICON_SIZE} />
      </View>
      <View style={{ width: AppSpacing.s12 }} />
      <View style={styles.texts}>
        <AppText style={textTheme.titleMedium}>{title}</AppText>
        <View style={{ height: AppSpacing.s4 }} />
        <AppText style={textTheme.bodySmall}>{subtitle}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.04,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 1,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: BADGE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, alignItems: 'flex-start' },
});
