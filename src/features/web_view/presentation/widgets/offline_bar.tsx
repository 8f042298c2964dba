import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/config/app_theme';
import { AppSpacing } from '@/app/config/app_sizes';
import { useCubitSelector } from '@/app/helpers/cubit_scope';
import { AppText } from '@/app/widgets/app_text';
import { LIVE_REGION, announce } from '@/app/helpers/announcer';
import type { EventPageStatusCubit } from '../bloc/event_page_status_cubit';
import { AppTexts } from '@/app/config/app_texts';

/** How long "connected again" stays in the bar once the connection is back. */
export const BACK_ONLINE_MS = 3000;

/**
 * A thin bar above the event page while the device has no connection, which says so for a
 * moment when the connection is back. The bar lies in a live region that is always there, so
 * screen readers hear each text once, as it shows; Android is told directly.
 */
export function OfflineBar({ status }: { status: EventPageStatusCubit }) {
  const offline = useCubitSelector(status, (state) => state.offline);
  const [wasOffline, setWasOffline] = useState(offline);
  const [backShown, setBackShown] = useState(false);
  if (offline && !wasOffline) setWasOffline(true);
  if (!offline && wasOffline) {
    setWasOffline(false);
    setBackShown(true);
  }
  useEffect(() => {
    if (!backShown) return;
    const hide = setTimeout(() => setBackShown(false), BACK_ONLINE_MS);
    return () => clearTimeout(hide);
  }, [backShown]);
  const text = offline ? AppTexts.webView.offline : backShown ? AppTexts.webView.backOnline : null;
  useEffect(() => {
    if (text !== null) announce(text);
  }, [text]);
  return <View {...LIVE_REGION}>{text !== null ? <Bar text={text} /> : null}</View>;
}

function Bar({ text }: { text: string }) {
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
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
