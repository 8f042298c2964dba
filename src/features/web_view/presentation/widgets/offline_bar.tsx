import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../app/config/app_theme';
import { AppSpacing } from '../../../../app/config/app_sizes';
import { useCubitSelector } from '../../../../app/helpers/cubit_scope';
import { AppText } from '../../../../app/widgets/app_text';
import { SpokenStatus } from '../../../../app/widgets/spoken_status';
import type { EventPageStatusCubit } from '../bloc/event_page_status_cubit';
import { AppTexts } from '../../../../app/config/app_texts';

/**
 * A thin bar above the event page while the device has no connection. Screen readers hear it
 * come, and hear the connection come back when it goes.
 */
export function OfflineBar({ status }: { status: EventPageStatusCubit }) {
  const offline = useCubitSelector(status, (state) => state.offline);
  const [wasOffline, setWasOffline] = useState(offline);
  if (offline && !wasOffline) setWasOffline(true);
  const spoken = offline
    ? AppTexts.webView.offline
    : wasOffline
      ? AppTexts.webView.backOnline
      : null;
  return (
    <>
      <SpokenStatus testID="offline-status" message={spoken} />
      {offline ? <Bar /> : null}
    </>
  );
}

function Bar() {
  const { colorScheme, textTheme } = useAppTheme();
  return (
    <View
      testID="offline-bar"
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
