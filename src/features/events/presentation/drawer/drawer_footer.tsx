import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppSettings } from '@/app/config/app_settings';
import { AppSpacing } from '@/app/config/app_sizes';
import { useAppTheme } from '@/app/config/app_theme';
import type { AppIconName } from '@/app/widgets/app_icons';
import { AppText } from '@/app/widgets/app_text';
import { IconWidget } from './icon_widget';
import { AppTexts } from '@/app/config/app_texts';

const { channels } = AppSettings;
const CHANNEL_NAMES = AppTexts.drawer.channels;
// Each badge shows only its icon, so the screen reader reads the channel's name.
export const DRAWER_CHANNELS: readonly { icon: AppIconName; name: string; link: string }[] = [
  { icon: 'assets/icons/youtube.svg', name: CHANNEL_NAMES.youtube, link: channels.youtube },
  { icon: 'assets/icons/telegram.svg', name: CHANNEL_NAMES.telegram, link: channels.telegram },
  { icon: 'assets/icons/instagram.svg', name: CHANNEL_NAMES.instagram, link: channels.instagram },
  { icon: 'assets/icons/aparat.svg', name: CHANNEL_NAMES.aparat, link: channels.aparat },
  { icon: 'assets/icons/linkedIn.svg', name: CHANNEL_NAMES.linkedIn, link: channels.linkedIn },
];

export function DrawerFooter() {
  const { textTheme } = useAppTheme();
  return (
    <SafeAreaView edges={['bottom']}>
      <View style={{ paddingHorizontal: AppSpacing.s24, paddingVertical: AppSpacing.s32 }}>
        <View style={styles.channels}>
          {DRAWER_CHANNELS.map((channel) => (
            <IconWidget
              key={channel.icon}
              icon={channel.icon}
              label={channel.name}
              link={channel.link}
            />
          ))}
        </View>
        <View style={{ height: AppSpacing.s16 }} />
        {/* The app's default text style, so it is in the app's font like every other text. */}
        <AppText style={textTheme.bodyMedium} overrides={styles.version}>
          {AppTexts.drawer.version}
        </AppText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Over the gap below, which the badges' touch areas reach into.
  channels: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    zIndex: 1,
  },
  version: { textAlign: 'center' },
});
