import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import {
  I18nManager,
  Linking,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { setWebContentsDebuggingEnabled } from '../modules/event-webview';
import { SharedText } from '../modules/shared-text';
import { loadAppFonts } from './app/config/app_font_loader';
import { AppRouterContext } from './app/config/app_router';
import { AppNavigator, AppRoutes } from './app/config/app_routes';
import { AppSizes, AppSpacing } from './app/config/app_sizes';
import { AppTheme, ThemeContext } from './app/config/app_theme';
import { BaseInjection } from './app/config/base_injection';
import { eventLinkFromDeepLink } from './app/config/deep_links';
import { NoticeHost } from './app/config/notice_host';
import { SharedLocalStorage } from './app/helpers/shared_local_storage';
import { ModalHostProvider } from './app/widgets/modal_bottom_sheet';
import { EventInjection } from './features/events/controller/event_injection';
import {
  WebViewCubit,
  WebViewCubitScope,
} from './features/web_view/presentation/bloc/web_view_cubit';
import { logFailure } from './app/helpers/app_logger';
import { AppTexts } from './app/config/app_texts';

/** The tab's title until the first screen names itself. */
export const APP_TITLE = AppTexts.documentTitles.eventsPage;

// The browser build resolves `start`/`end` from its own direction context, not from the
// document's `dir`, so the whole tree is laid out right to left from here.
const WEB_RTL = (Platform.OS === 'web' ? { dir: 'rtl' } : {}) as ViewProps;

/**
 * A browser has no start-up metrics, and without them the provider draws nothing until it has
 * measured the insets a frame later. It starts from the window with no insets instead (as the
 * navigator's own provider does) and still measures the real ones at once.
 */
function startMetrics(width: number, height: number): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

let appRoutes: AppRoutes | undefined;

/** The router, built at its first read and kept for the whole run. */
function routes(): AppRoutes {
  appRoutes ??= new AppRoutes();
  return appRoutes;
}

/**
 * Start-up after the root is registered: storage, services, fonts, links, layout. The screen
 * stays upright through the manifest (app.config.ts), from the first frame on.
 */
export async function startApp(): Promise<void> {
  // Opened first, so the splash can read the onboarding flag without waiting.
  await SharedLocalStorage.init();
  // The shared packages, then the features that look them up; awaited, so that a failed
  // registration fails the start instead of going unheard.
  await new BaseInjection().init();
  await new EventInjection().init();
  // Android reads the files from the app package before the first frame; a browser loads them
  // by itself without holding the splash.
  await loadAppFonts();
  await _webViewConfig();
  _controlAppLinks();
  _controlSharedText();
  _persianLayout();
}

async function _webViewConfig(): Promise<void> {
  await setWebContentsDebuggingEnabled(false);
}

function _openEventLink(link: string | null | undefined): void {
  if (!link) return;
  // In the browser build the event pages share the app's origin, and the "link that opened
  // the app" is the address the page was loaded from.
  const ownOrigin = Platform.OS === 'web' ? window.location.origin : undefined;
  const url = eventLinkFromDeepLink(link, { ownOrigin });
  if (url !== null) routes().router.openDeepLink(url);
}

// Read at start-up, before the browser build's router rewrites the address.
let startLaunchLink: Promise<string | null | undefined> | undefined;

function _controlAppLinks(): void {
  if (Platform.OS !== 'web') Linking.addEventListener('url', ({ url }) => _openEventLink(url));
  startLaunchLink = Linking.getInitialURL();
}

// Text shared from other apps (Android only) goes the way of links: it arrives while the app
// runs, or with the screen it started.
function _controlSharedText(): void {
  if (Platform.OS !== 'android') return;
  SharedText.addListener('onSharedText', ({ text }) => routes().router.openSharedText(text));
}

/**
 * Read again whenever the root is drawn anew, not once per run: Android may start a new screen
 * for a running app (after back closed the last one, say), and a link or shared text that opened
 * it comes only with that screen. The splash shows again, so both wait for its decision.
 */
function _openLaunchLink(): void {
  const link = startLaunchLink ?? Linking.getInitialURL();
  startLaunchLink = undefined;
  routes().router.holdLinks();
  link.then(_openEventLink).catch(logFailure('Opening the launch link'));
  const sharedText = Platform.OS === 'android' ? SharedText.takeLaunchText() : null;
  if (sharedText !== null) routes().router.openSharedText(sharedText);
}

function _persianLayout(): void {
  if (Platform.OS === 'web') {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'fa';
    document.title = APP_TITLE;
    return;
  }
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

/** The application once start-up has finished: the app-wide state holder over the root. */
export function AppRoot() {
  return (
    <WebViewCubitScope.Provider create={() => new WebViewCubit()}>
      <MyApp />
    </WebViewCubitScope.Provider>
  );
}

export function MyApp() {
  const { width, height } = useWindowDimensions();
  // Every root build follows the current screen metrics.
  AppSpacing.init({ width, height });
  AppSizes.init({ width, height });
  const theme = AppTheme.appThemeLight();
  const { router } = routes();

  useEffect(() => {
    SplashScreen.hideAsync().catch(logFailure('Hiding the splash screen'));
    _openLaunchLink();
  }, []);

  return (
    <SafeAreaProvider initialMetrics={startMetrics(width, height)}>
      <ThemeContext.Provider value={theme}>
        <AppRouterContext.Provider value={router}>
          <View {...WEB_RTL} style={styles.root}>
            <NoticeHost>
              <ModalHostProvider>
                <AppNavigator />
                <StatusBar style="dark" />
              </ModalHostProvider>
            </NoticeHost>
          </View>
        </AppRouterContext.Provider>
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
