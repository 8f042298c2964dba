import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../app/config/app_theme';
import { AppSpacing } from '../../../../app/config/app_sizes';
import { useCubitSelector } from '../../../../app/helpers/cubit_scope';
import { AppText } from '../../../../app/widgets/app_text';
import type { EventPageStatusCubit } from '../bloc/event_page_status_cubit';
import { AppTexts } from '../../../../app/config/app_texts';

/** A thin bar above the event page while the device has no connection. */
export function OfflineBar({ status }: { status: EventPageStatusCubit }) {
  const offline = useCubitSelector(status, (state) => state.offline);
  const { colorScheme, textTheme } = useAppTheme();
  if (!offline) return null;
  return (
    <View
      testID="offline-bar"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        { backgroundColor: colorScheme.onSurface, paddingVertical: AppSpacing.s4 },
      ]}
    >
      <AppText
        style={textTheme.bodySmall}
        overrides={{ color: colorScheme.surface, textAlign: 'center', writingDirection: 'rtl' }}
      >
        {AppTexts.webView.offline}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
