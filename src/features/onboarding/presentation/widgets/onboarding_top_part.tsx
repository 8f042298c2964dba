import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, useAppTheme } from '@/app/config/app_theme';
import { AppSizes, AppSpacing } from '@/app/config/app_sizes';
import { useCubitState } from '@/app/helpers/cubit_scope';
import { AppText } from '@/app/widgets/app_text';
import { useTouchTarget } from '@/app/widgets/touch_target';
import { OnboardingCubitScope, pageIndexOf } from '../../bloc-cubit/onboarding_cubit';
import { ONBOARDING_PAGE_COUNT, pagePositionLabel } from './onboarding_pages';
import { AppTexts } from '@/app/config/app_texts';

const STRONG_BLUE = '#004BFF';
const PALE_BLUE = AppColors.inactiveMark;
const SKIP_GREY = AppColors.textGrey;

/** Skip at the reading start, the page indicator at the far end. */
export function OnboardingTopPart({ onSkip }: { onSkip: () => void }) {
  const { textTheme } = useAppTheme();
  const index = pageIndexOf(useCubitState(OnboardingCubitScope.use()));
  const skip = useTouchTarget();
  // On the last page the main button starts the app; a skip there would only say it twice.
  const last = index >= ONBOARDING_PAGE_COUNT - 1;
  const skipText = (
    <AppText style={textTheme.bodyMedium} overrides={{ color: SKIP_GREY }}>
      {AppTexts.onboarding.skip}
    </AppText>
  );
  return (
    <View style={[styles.row, styles.above]}>
      {last ? (
        // Keeps the row's height, so the pages below do not move; seen and heard by no one.
        <View
          testID="onboarding-skip-space"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={styles.gone}
        >
          {skipText}
        </View>
      ) : (
        <Pressable
          testID="onboarding-skip"
          accessibilityRole="button"
          onPress={onSkip}
          hitSlop={skip.hitSlop}
          onLayout={skip.onLayout}
        >
          {skip.reach}
          {skipText}
        </Pressable>
      )}
      <View style={styles.spacer} />
      {/* One picture with the position as its name, not three marks read one by one. */}
      <View
        style={styles.row}
        testID="onboarding-indicator"
        accessible
        accessibilityRole="image"
        accessibilityLabel={pagePositionLabel(index)}
      >
        {Array.from({ length: ONBOARDING_PAGE_COUNT }, (_, mark) => (
          <View
            key={mark}
            testID={mark === index ? 'onboarding-indicator-current' : 'onboarding-indicator-mark'}
            style={[
              mark === index
                ? {
                    width: AppSizes.s18,
                    height: AppSizes.s8,
                    borderRadius: AppSizes.s8 / 2,
                    backgroundColor: STRONG_BLUE,
                  }
                : {
                    width: AppSizes.s8,
                    height: AppSizes.s8,
                    borderRadius: AppSizes.s8 / 2,
                    backgroundColor: PALE_BLUE,
                  },
              // The gap on each mark's left: `end` here, as Android swaps left and right.
              { marginEnd: AppSpacing.s6 },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Drawn over the pager, so that the skip button's touch area reaches into it.
  above: { zIndex: 1 },
  spacer: { flex: 1 },
  gone: { opacity: 0 },
});
