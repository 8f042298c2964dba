import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/config/app_theme';
import { AppSizes, AppSpacing } from '@/app/config/app_sizes';
import { useCubitSelector } from '@/app/helpers/cubit_scope';
import { AppIcon } from '@/app/widgets/app_icons';
import { AppText } from '@/app/widgets/app_text';
import { CustomButton } from '@/app/widgets/custom_button';
import { LIVE_REGION, announce } from '@/app/helpers/announcer';
import { WebViewCubitScope } from '../bloc/web_view_cubit';
import type { EventPageStatusCubit } from '../bloc/event_page_status_cubit';
import { AppTexts } from '@/app/config/app_texts';

/**
 * Covers the browser view while the event page has not loaded; the button loads it again and
 * shows its ring from the press until that load has ended, however the engine reports progress.
 */
export function PageFailedScreen({ status }: { status: EventPageStatusCubit }) {
  const failed = useCubitSelector(status, (state) => state.failed);
  const loadsEnded = useCubitSelector(status, (state) => state.loadsEnded);
  const loading = useCubitSelector(WebViewCubitScope.use(), (state) => state.loading);
  const { colorScheme, textTheme, scaffoldBackgroundColor } = useAppTheme();
  // The load count when "try again" was pressed, while that load has not ended.
  const [retriedAt, setRetriedAt] = useState<number | null>(null);
  const retrying = retriedAt !== null && retriedAt === loadsEnded;
  // The screen comes in place of the page without a word: Android is told; in the browser the
  // screen itself lies in a live region, so its text is read once, as it is shown.
  useEffect(() => {
    if (failed) announce(AppTexts.webView.pageFailed);
  }, [failed]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...LIVE_REGION}>
      {failed ? (
        <View
          testID="page-failed"
          style={[
            StyleSheet.absoluteFill,
            styles.centre,
            { backgroundColor: scaffoldBackgroundColor, padding: AppSpacing.s32 },
          ]}
        >
          <AppIcon name="assets/icons/info.svg" size={AppSizes.s48} color={colorScheme.primary} />
          <View style={{ height: AppSpacing.s16 }} />
          <AppText
            accessibilityRole="header"
            style={textTheme.titleMedium}
            overrides={{ color: colorScheme.onSurface, textAlign: 'center' }}
          >
            {AppTexts.webView.pageFailed}
          </AppText>
          <View style={{ height: AppSpacing.s24 }} />
          <CustomButton
            testID="page-failed-retry"
            label={AppTexts.webView.retry}
            isLoading={loading || retrying}
            busyLabel={AppTexts.webView.pageLoading}
            onTap={() => {
              setRetriedAt(loadsEnded);
              status.retry();
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
