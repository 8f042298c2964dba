import { useEffect, useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { getWebViewPackage, type WebViewPackage } from '../../../../../modules/event-webview';
import { AppTexts } from '@/app/config/app_texts';
import { useAppTheme } from '@/app/config/app_theme';
import { AppSpacing } from '@/app/config/app_sizes';
import { logFailure } from '@/app/helpers/app_logger';
import { isOutdatedWebView, storePagesOf } from '@/app/services/webview_version';
import { AppText } from '@/app/widgets/app_text';

// Said once per start of the app, on the first event page that could show it.
let told = false;

/** For tests: a fresh start of the app. */
export function forgetOutdatedWebViewNotice(): void {
  told = false;
}

/** A bar above the event page when the phone's browser engine is too old for event pages. */
export function OutdatedWebViewBar() {
  const [engine, setEngine] = useState<WebViewPackage | null>(null);
  const { colorScheme, textTheme } = useAppTheme();

  useEffect(() => {
    if (told) return;
    let shown = true;
    getWebViewPackage()
      .then((reported) => {
        if (!shown || told || !isOutdatedWebView(reported)) return;
        told = true;
        setEngine(reported);
      })
      .catch(logFailure('Reading the browser engine version'));
    return () => {
      shown = false;
    };
  }, []);

  if (!engine) return null;
  const openStore = () => {
    setEngine(null);
    const pages = storePagesOf(engine.packageName);
    if (!pages) return;
    // Without the store app, its web page.
    Linking.openURL(pages.app)
      .catch(() => Linking.openURL(pages.web))
      .catch(logFailure('Opening the browser engine store page'));
  };
  const text = { color: colorScheme.surface, writingDirection: 'rtl' } as const;
  return (
    <View style={[styles.bar, { backgroundColor: colorScheme.onSurface, padding: AppSpacing.s8 }]}>
      <Pressable
        testID="outdated-webview"
        accessibilityRole="link"
        accessibilityLiveRegion="polite"
        onPress={openStore}
        style={styles.message}
      >
        <AppText style={textTheme.bodySmall} overrides={{ ...text, textAlign: 'right' }}>
          {AppTexts.webView.outdatedWebView}
        </AppText>
      </Pressable>
      <Pressable
        testID="outdated-webview-close"
        accessibilityRole="button"
        onPress={() => setEngine(null)}
        style={{ paddingHorizontal: AppSpacing.s8 }}
      >
        <AppText style={textTheme.bodySmall} overrides={text}>
          {AppTexts.common.close}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  message: { flex: 1 },
});
