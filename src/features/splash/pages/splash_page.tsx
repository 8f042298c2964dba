import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppRouter, type AppRouter } from '../../../app/config/app_router';
import { AppSizes, AppSpacing } from '../../../app/config/app_sizes';
import { useAppTheme } from '../../../app/config/app_theme';
import { PermissionsController } from '../../../app/helpers/permissions_controller';
import { SharedLocalStorage } from '../../../app/helpers/shared_local_storage';
import { AppText } from '../../../app/widgets/app_text';
import { TeravoLogo } from '../../../app/widgets/teravo_logo';

export const SPLASH_SLOGAN = 'کاملترین پلتفرم برگزاری وبینار، کلاس و جلسه آنلاین';
export const SPLASH_DELAY_MS = 1000;
const SLOGAN_GREY = '#77778E';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The splash decision: one navigation that replaces the stack, made only while still shown. */
export async function _checkRouting(router: AppRouter, isMounted: () => boolean): Promise<void> {
  await wait(SPLASH_DELAY_MS);
  // Read after the wait, not before.
  if (!SharedLocalStorage.getOnboardingStatus()) {
    if (isMounted()) router.go('onboardingPage');
    return;
  }
  const verdict = await PermissionsController.checkPermissions();
  if (!isMounted()) return;
  router.go(verdict === 'granted' ? 'eventsPage' : 'permissionsPage');
}

export function SplashPage() {
  const router = useAppRouter();
  const { textTheme } = useAppTheme();
  const start = useEffectEvent((isMounted: () => boolean) => {
    _checkRouting(router, isMounted).catch((error: unknown) => {
      // The splash stays on screen.
      console.log('Splash routing stopped: ', error);
    });
  });

  useEffect(() => {
    let mounted = true;
    start(() => mounted);
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <View testID="splash-page" style={[styles.page, { marginHorizontal: AppSpacing.s32 }]}>
      <TeravoLogo testID="splash-logo" width={AppSizes.s190} />
      <View style={{ height: AppSpacing.s16 }} />
      <AppText style={textTheme.bodyMedium} overrides={{ color: SLOGAN_GREY, textAlign: 'center' }}>
        {SPLASH_SLOGAN}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
