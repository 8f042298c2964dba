import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../app/config/app_theme';
import { AppSizes, AppSpacing } from '../../../../app/config/app_sizes';
import { useCubitSelector } from '../../../../app/helpers/cubit_scope';
import { AppIcon } from '../../../../app/widgets/app_icons';
import { AppText } from '../../../../app/widgets/app_text';
import { CustomButton } from '../../../../app/widgets/custom_button';
import { SpokenStatus } from '../../../../app/widgets/spoken_status';
import { WebViewCubitScope } from '../bloc/web_view_cubit';
import type { EventPageStatusCubit } from '../bloc/event_page_status_cubit';
import { AppTexts } from '../../../../app/config/app_texts';

/** Covers the browser view while the event page has not loaded; the button loads it again. */
export function PageFailedScreen({ status }: { status: EventPageStatusCubit }) {
  const failed = useCubitSelector(status, (state) => state.failed);
  const loading = useCubitSelector(WebViewCubitScope.use(), (state) => state.loading);
  const { colorScheme, textTheme, scaffoldBackgroundColor } = useAppTheme();
  return (
    <>
      {/* The screen comes in place of the page without a word; this says why. */}
      <SpokenStatus
        testID="page-failed-status"
        message={failed ? AppTexts.webView.pageFailed : null}
      />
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
            isLoading={loading}
            onTap={() => status.retry()}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
