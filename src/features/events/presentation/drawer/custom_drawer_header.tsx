import { Image, StyleSheet, View } from 'react-native';

import { AppColors, useAppTheme } from '@/app/config/app_theme';
import { AppSizes, AppSpacing } from '@/app/config/app_sizes';
import { AppText } from '@/app/widgets/app_text';
import { TeravoLogo } from '@/app/widgets/teravo_logo';
import { AppTexts } from '@/app/config/app_texts';

const LOGO_BLUE = '#003FE6';
const SLOGAN_GREY = AppColors.textGrey;

export function CustomDrawerHeader() {
  const { textTheme } = useAppTheme();
  return (
    <View>
      <View
        style={[
          styles.column,
          { paddingHorizontal: AppSpacing.s24, paddingVertical: AppSpacing.s40 },
        ]}
      >
        <View style={{ height: AppSpacing.s12 }} />
        <TeravoLogo width={AppSizes.s110} height={AppSizes.s36} color={LOGO_BLUE} />
        <View style={{ height: AppSpacing.s16 }} />
        <AppText style={textTheme.bodySmall} overrides={{ color: SLOGAN_GREY }}>
          {AppTexts.drawer.tagline}
        </AppText>
      </View>
      {/* Decoration above the column, pinned to the physical top-left corner. */}
      <Image
        source={require('../../../../../assets/images/drawer_image.png')}
        resizeMode="contain"
        style={[styles.picture, { height: AppSizes.s150, width: AppSizes.s150 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  // Physical corner: transforms are not mirrored, so pin with `end` in the right-to-left app.
  picture: { position: 'absolute', top: 0, end: 0, pointerEvents: 'none' },
});
