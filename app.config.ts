import type { ConfigContext, ExpoConfig } from 'expo/config';

import { parseHostList } from './src/app/config/trusted_hosts';

const PRIMARY = '#004BFF';
const SPLASH_BACKGROUND = '#F3F6F9';

// Loaded by plain Node: the trusted hosts come from the plain module the app reads too.
export default ({ config }: ConfigContext): ExpoConfig => {
  const trustedEventHosts = parseHostList(process.env.EXPO_PUBLIC_TRUSTED_EVENT_HOSTS);
  return {
    ...config,
    name: 'Teravo',
    slug: 'teravo',
    version: '1.0.0',
    orientation: 'portrait',
    // The look is fixed light by the light-theme plugin; Expo's own setting for it would need
    // a native module just to repeat that.
    primaryColor: PRIMARY,
    icon: './assets/images/icon.png',
    android: {
      package: 'ir.teravo.app',
      versionCode: 1,
      softwareKeyboardLayoutMode: 'resize',
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive_icon.png',
        backgroundColor: '#FFFFFF',
      },
      // Added by libraries, used by nothing in the app: the overlay and vibration of the developer
      // tools and silent system downloads (files are streamed by the app itself). The wake lock
      // is declared by the app itself (the proximity lock at the ear, the live-event service's).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'تراوو',
      shortName: 'تراوو',
      lang: 'fa',
      dir: 'rtl',
      themeColor: PRIMARY,
      backgroundColor: SPLASH_BACKGROUND,
    },
    plugins: [
      'expo-font',
      'expo-asset',
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash_icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: SPLASH_BACKGROUND,
        },
      ],
      // Reads `supportsRTL` and `forcesRTL` from `extra` below; written as string resources that
      // are applied before the first render, so the very first launch is already right-to-left.
      'expo-localization',
      './plugins/with_android_permissions',
      './plugins/with_optional_hardware',
      ['./plugins/with_event_links', { hosts: trustedEventHosts }],
      './plugins/with_shared_text',
      './plugins/with_picture_in_picture',
      './plugins/with_live_event_service',
      './plugins/with_event_audio',
      './plugins/with_portrait_on_large_screens',
      './plugins/with_safe_browsing_off',
      './plugins/with_cleartext_policy',
      './plugins/with_release_signing',
      './plugins/with_android_lint',
      './plugins/with_test_certificate',
      './plugins/with_light_theme',
    ],
    extra: {
      ...config.extra,
      supportsRTL: true,
      forcesRTL: true,
      // The app has no file router. Named here, Expo's tools stop looking for one and saying on
      // every start and export that src/app (our source folder) would be its root.
      router: { root: 'src/app' },
    },
  };
};
