import { CommonActions, useNavigation } from '@/app/config/navigation';
import { useEffect, useEffectEvent } from 'react';
import { Platform } from 'react-native';

import { useAppRouter, type AppRouter } from '@/app/config/app_router';
import { PermissionsController } from '@/app/helpers/permissions_controller';
import { SharedLocalStorage } from '@/app/helpers/shared_local_storage';
import { forgetStartScreen, splashShownAt } from './splash_clock';
import { SplashView } from './splash_view';
import { logFailure } from '@/app/helpers/app_logger';

export const SPLASH_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The splash decision, one second after the splash went up (`shownAt`): one navigation that
 * replaces the stack, made only while still shown.
 */
export async function _checkRouting(
  router: AppRouter,
  isMounted: () => boolean,
  shownAt: number = Date.now(),
): Promise<void> {
  await wait(Math.max(0, shownAt + SPLASH_DELAY_MS - Date.now()));
  forgetStartScreen();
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
  const navigation = useNavigation();
  const start = useEffectEvent((isMounted: () => boolean) => {
    // A browser draws a returning user's events page out of sight during the second, so it
    // shows at once when the second ends (the stack lays a preloaded page out hidden).
    if (Platform.OS === 'web' && SharedLocalStorage.getOnboardingStatus()) {
      navigation.dispatch(CommonActions.preload('eventsPage'));
    }
    // The splash stays on screen.
    _checkRouting(router, isMounted, splashShownAt()).catch(
      logFailure('Routing from the splash', 'error'),
    );
  });

  useEffect(() => {
    let mounted = true;
    start(() => mounted);
    return () => {
      mounted = false;
    };
  }, []);

  return <SplashView />;
}
