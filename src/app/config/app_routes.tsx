import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { EventsPage } from '../../features/events/presentation/events_page';
import { OnboardingPage } from '../../features/onboarding/presentation/pages/onboarding_page';
import { PermissionsPage } from '../../features/onboarding/presentation/pages/permissions_page';
import { SplashPage } from '../../features/splash/pages/splash_page';
import { WebViewPage } from '../../features/web_view/presentation/pages/web_view_page';
import { sharedTextInbox, type SharedTextInbox } from '../services/shared_text_inbox';
import type { AppRouter, RouteName, RouteParams } from './app_router';
import { useAppTheme } from './app_theme';
import { AppTexts } from './app_texts';
import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNativeStackNavigator,
  createNavigationContainerRef,
  type LinkingOptions,
  type NativeStackScreenProps,
  type NavigationContainerRefWithCurrent,
} from './navigation';

export type RootStackParamList = {
  splash: undefined;
  onboardingPage: undefined;
  permissionsPage: undefined;
  eventsPage: undefined;
  /** "canPop" is sent by some callers; the page's back behaviour does not depend on it. */
  webViewPage: { url?: string; title?: string; canPop?: string } | undefined;
};

type NavigatorKey = NavigationContainerRefWithCurrent<RootStackParamList>;
type PartialRoute = { key: string; name: string };

/** The root navigator's key, so code outside the screens (deep links) can push pages. */
export const navigatorKey: NavigatorKey = createNavigationContainerRef<RootStackParamList>();

export const ROUTE_PATHS: Record<RouteName, string> = {
  splash: '',
  onboardingPage: 'onboardingPage',
  permissionsPage: 'permissionsPage',
  eventsPage: 'eventsPage',
  webViewPage: 'webViewPage',
};

/**
 * The app's router on the root navigator. Deep links that arrive before the splash has made
 * its decision wait for it, so the decision's stack reset cannot remove them.
 */
export class NavigatorRouter implements AppRouter {
  private released = false;
  private readonly pendingLinks: string[] = [];
  private pendingText: string | null = null;
  // Shared while an event page was open; the newest wins.
  private heldText: string | null = null;

  constructor(
    private readonly navigator: NavigatorKey = navigatorKey,
    private readonly inbox: SharedTextInbox = sharedTextInbox,
  ) {}

  go(name: RouteName): void {
    // A page drawn ahead of time keeps its key, and so the screen already drawn.
    const root = this.navigator.getRootState() as { preloadedRoutes?: PartialRoute[] } | undefined;
    const drawn = root?.preloadedRoutes?.find((route) => route.name === name);
    this.navigator.reset({ index: 0, routes: [drawn ? { key: drawn.key, name } : { name }] });
    this.released = true;
    const links = this.pendingLinks.splice(0);
    links.forEach((url) => this.openWebView(url));
    const text = this.pendingText;
    this.pendingText = null;
    if (text !== null) this.inbox.put(text);
  }

  push(name: RouteName, params?: RouteParams): Promise<void> {
    const before = new Set(this.navigator.getRootState()?.routes.map((route) => route.key));
    this.navigator.dispatch(StackActions.push(name, params));
    const pushed = this.navigator
      .getRootState()
      ?.routes.find((route) => !before.has(route.key) && route.name === name);
    if (pushed === undefined) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const unsubscribe = this.navigator.addListener('state', () => {
        const routes = this.navigator.getRootState()?.routes ?? [];
        if (routes.some((route) => route.key === pushed.key)) return;
        unsubscribe();
        resolve();
      });
    });
  }

  /** The splash shows again (a new screen of a running app): links wait for its decision. */
  holdLinks(): void {
    this.released = false;
  }

  /** Opens an event link on top of whatever shows, once the start-up routing is done. */
  openDeepLink(url: string): void {
    if (!this.released) {
      this.pendingLinks.push(url);
      return;
    }
    this.openWebView(url);
  }

  /**
   * Hands text shared with the app to the events page, once the start-up routing is done. Any
   * app can share text, so it never ends a live event: with an event page open the text waits,
   * and only fills the link field once the user is back on the events page. Other pages above
   * the events page are closed first; without an events page yet (first run) the text waits
   * for it.
   */
  openSharedText(text: string): void {
    if (!this.released) {
      this.pendingText = text;
      return;
    }
    const routes = this.navigator.getRootState()?.routes ?? [];
    if (routes.some((route) => route.name === 'webViewPage')) {
      this.holdForEventsPage(text);
      return;
    }
    const index = routes.findLastIndex((route) => route.name === 'eventsPage');
    if (index === -1 || index === routes.length - 1) {
      this.inbox.put(text);
      return;
    }
    this.whenEventsPageShows(() => this.inbox.put(text));
    this.navigator.dispatch(StackActions.popTo('eventsPage'));
  }

  private holdForEventsPage(text: string): void {
    const waiting = this.heldText !== null;
    this.heldText = text;
    if (waiting) return;
    this.whenEventsPageShows(() => {
      const held = this.heldText;
      this.heldText = null;
      if (held !== null) this.inbox.put(held, 'fill');
    });
  }

  private whenEventsPageShows(then: () => void): void {
    const unsubscribe = this.navigator.addListener('state', () => {
      if (this.navigator.getRootState()?.routes.at(-1)?.name !== 'eventsPage') return;
      unsubscribe();
      // After the closed pages' own return steps (the events page clears its link field when
      // an event closes), which run as their pushes resolve.
      setTimeout(then, 0);
    });
  }

  private openWebView(url: string): void {
    // Deep links give the page its address only.
    this.navigator.dispatch(StackActions.push('webViewPage', { url }));
  }
}

/** Builds the router once; the root reads `router` and hands it to the screens. */
export class AppRoutes {
  readonly router: NavigatorRouter;

  constructor(navigator: NavigatorKey = navigatorKey, inbox: SharedTextInbox = sharedTextInbox) {
    this.router = new NavigatorRouter(navigator, inbox);
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export type RouteScreens = {
  splash: ComponentType;
  onboardingPage: ComponentType;
  permissionsPage: ComponentType;
  eventsPage: ComponentType;
  webViewPage: ComponentType<{ url: string; title?: string }>;
};

// Read when a page is first shown: with inlined requires only the splash's module runs at start.
const APP_SCREENS: { [K in keyof RouteScreens]: () => RouteScreens[K] } = {
  splash: () => SplashPage,
  onboardingPage: () => OnboardingPage,
  permissionsPage: () => PermissionsPage,
  eventsPage: () => EventsPage,
  webViewPage: () => WebViewPage,
};

function screen<K extends keyof RouteScreens>(
  name: K,
  screens: Partial<RouteScreens> | undefined,
): () => RouteScreens[K] {
  const given = screens?.[name];
  return given === undefined ? APP_SCREENS[name] : () => given as RouteScreens[K];
}

// Query values arrive decoded; a missing "url" opens an empty address.
function webViewUrl({ route }: NativeStackScreenProps<RootStackParamList, 'webViewPage'>): string {
  return route.params?.url ?? '';
}

// Web only: the address bar follows the routes, but every load starts at the splash, whatever
// the address names. A typed or shared address must neither skip the start-up decision nor open
// the event page on an address of its own; "/class/…" links are opened by the start-up code.
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: ROUTE_PATHS },
  getStateFromPath: () => undefined,
};

/** The browser tab's title: the screen in sight, or the event's name on an event page. */
export function documentTitle(route: { name: string; params?: object } | undefined): string {
  const titles = AppTexts.documentTitles;
  switch (route?.name) {
    case 'onboardingPage':
      return titles.onboardingPage;
    case 'permissionsPage':
      return titles.permissionsPage;
    case 'webViewPage': {
      const title = (route.params as RootStackParamList['webViewPage'])?.title?.trim();
      return titles.webViewPage(title ? title : AppTexts.webView.eventPage);
    }
    default:
      return titles.eventsPage;
  }
}

export type AppNavigatorProps = {
  navigator?: NavigatorKey;
  screens?: Partial<RouteScreens>;
  linking?: LinkingOptions<RootStackParamList>;
  onReady?: () => void;
};

export function AppNavigator({
  navigator = navigatorKey,
  screens,
  linking = Platform.OS === 'web' ? webLinking : undefined,
  onReady,
}: AppNavigatorProps) {
  const { colorScheme, scaffoldBackgroundColor } = useAppTheme();
  const webView = screen('webViewPage', screens);
  return (
    <NavigationContainer
      ref={navigator}
      linking={linking}
      onReady={onReady}
      documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
      theme={{
        ...DefaultTheme,
        colors: {
          ...DefaultTheme.colors,
          primary: colorScheme.primary,
          background: scaffoldBackgroundColor,
        },
      }}
    >
      <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="splash" getComponent={screen('splash', screens)} />
        <Stack.Screen name="onboardingPage" getComponent={screen('onboardingPage', screens)} />
        <Stack.Screen name="permissionsPage" getComponent={screen('permissionsPage', screens)} />
        <Stack.Screen name="eventsPage" getComponent={screen('eventsPage', screens)} />
        <Stack.Screen name="webViewPage">
          {(props) => {
            const WebView = webView();
            return <WebView url={webViewUrl(props)} title={props.route.params?.title} />;
          }}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
