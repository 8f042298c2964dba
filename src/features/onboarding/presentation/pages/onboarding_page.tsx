import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRouter } from '@/app/config/app_router';
import { AppSpacing } from '@/app/config/app_sizes';
import { useAppTheme } from '@/app/config/app_theme';
import { SharedLocalStorage } from '@/app/helpers/shared_local_storage';
import { useCubitState } from '@/app/helpers/cubit_scope';
import {
  OnboardingCubit,
  OnboardingCubitScope,
  pageIndexOf,
} from '../../bloc-cubit/onboarding_cubit';
import { NextButton } from '../widgets/next_button';
import { OnboardingMiddlePart } from '../widgets/onboarding_middle_part';
import { ONBOARDING_PAGE_COUNT } from '../widgets/onboarding_pages';
import { OnboardingTopPart } from '../widgets/onboarding_top_part';
import { PageController } from '../widgets/page_controller';
import { appLogger, logFailure } from '@/app/helpers/app_logger';

const PAGE_ANIMATION_MS = 300;

export function OnboardingPage() {
  return (
    <OnboardingCubitScope.Provider create={() => new OnboardingCubit()}>
      <OnboardingBody />
    </OnboardingCubitScope.Provider>
  );
}

function OnboardingBody() {
  const theme = useAppTheme();
  const router = useAppRouter();
  const cubit = OnboardingCubitScope.use();
  const [pageController] = useState(() => new PageController(0));
  const mounted = useRef(false);
  const currentPage = pageIndexOf(useCubitState(cubit));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      pageController.dispose();
    };
  }, [pageController]);

  const onPageChanged = useCallback(
    (index: number) => {
      cubit.changePage(index);
      // Moving on once is enough to count the onboarding as seen.
      SharedLocalStorage.setOnboardingStatus().catch(logFailure('Saving the onboarding flag'));
    },
    [cubit],
  );

  const leave = async () => {
    try {
      await SharedLocalStorage.setOnboardingStatus();
    } catch (error) {
      appLogger.warn('Saving the onboarding flag', error);
      return;
    }
    if (mounted.current) router.go('permissionsPage');
  };

  const onNext = (index: number) => {
    if (index > ONBOARDING_PAGE_COUNT - 2) {
      void leave();
    } else {
      pageController.animateToPage(index + 1, PAGE_ANIMATION_MS);
    }
  };

  return (
    <SafeAreaView
      role="main"
      style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View style={[styles.column, { padding: AppSpacing.s24 }]}>
        <OnboardingTopPart onSkip={() => void leave()} />
        <OnboardingMiddlePart
          controller={pageController}
          onPageChanged={onPageChanged}
          currentPage={currentPage}
        />
        <NextButton onNext={onNext} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1 },
});
