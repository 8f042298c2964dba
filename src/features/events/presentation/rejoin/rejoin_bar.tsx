import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppRouter } from '@/app/config/app_router';
import { AppTexts } from '@/app/config/app_texts';
import { useAppTheme } from '@/app/config/app_theme';
import { AppSpacing } from '@/app/config/app_sizes';
import { EventRejoin } from '@/app/services/event_rejoin';
import { AppText } from '@/app/widgets/app_text';
import { MIN_TARGET } from '@/app/widgets/touch_target';
import { foreignHostOf } from '@/features/web_view/presentation/controller/grant_rule';

/** Back to the event page the app was ended under, in one tap; no lookup, it was open. */
export function RejoinBar() {
  const offer = useSyncExternalStore(EventRejoin.subscribe, EventRejoin.offer);
  const router = useAppRouter();
  const { colorScheme, textTheme } = useAppTheme();
  if (!offer) return null;
  // Another domain's page names its host here too, as its recent row does.
  const foreignHost = foreignHostOf(offer.url);
  const message = AppTexts.events.rejoin(offer.title);
  return (
    <View
      testID="rejoin-bar"
      style={[styles.bar, { backgroundColor: colorScheme.primary, marginBottom: AppSpacing.s16 }]}
    >
      <Pressable
        testID="rejoin-event"
        accessibilityRole="button"
        accessibilityLabel={foreignHost === null ? message : `${message}، ${foreignHost}`}
        onPress={() => void router.push('webViewPage', { url: offer.url, title: offer.title })}
        style={[styles.message, { padding: AppSpacing.s12 }]}
      >
        <AppText
          style={textTheme.bodyMedium}
          overrides={{ color: colorScheme.surface, textAlign: 'right' }}
        >
          {message}
        </AppText>
        {foreignHost !== null ? (
          <AppText
            testID="rejoin-host"
            style={textTheme.bodySmall}
            overrides={{ color: colorScheme.surface, textAlign: 'right' }}
            numberOfLines={1}
            ellipsizeMode="middle"
          >
            {foreignHost}
          </AppText>
        ) : null}
      </Pressable>
      <Pressable
        testID="rejoin-close"
        accessibilityRole="button"
        onPress={() => EventRejoin.dismiss()}
        style={styles.close}
      >
        <AppText style={textTheme.bodyMedium} overrides={{ color: colorScheme.surface }}>
          {AppTexts.common.close}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderRadius: 12 },
  message: { flex: 1, minHeight: MIN_TARGET, justifyContent: 'center' },
  close: {
    minWidth: MIN_TARGET,
    height: MIN_TARGET,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
