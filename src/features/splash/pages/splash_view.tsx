import { StyleSheet, View } from 'react-native';

import { AppSizes, AppSpacing } from '@/app/config/app_sizes';
import { AppColors, useAppTheme } from '@/app/config/app_theme';
import { AppText } from '@/app/widgets/app_text';
import { TeravoLogo } from '@/app/widgets/teravo_logo';
import { AppTexts } from '@/app/config/app_texts';

const SLOGAN_GREY = AppColors.textGrey;

/** The splash's drawing: the logo over the slogan. */
export function SplashView() {
  const { textTheme } = useAppTheme();
  return (
    <View
      testID="splash-page"
      role="main"
      style={[styles.page, { marginHorizontal: AppSpacing.s32 }]}
    >
      <TeravoLogo testID="splash-logo" width={AppSizes.s190} />
      <View style={{ height: AppSpacing.s16 }} />
      <AppText style={textTheme.bodyMedium} overrides={{ color: SLOGAN_GREY, textAlign: 'center' }}>
        {AppTexts.splash.slogan}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
