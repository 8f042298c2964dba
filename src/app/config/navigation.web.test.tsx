/*
 * Checks the browser stack from the inside out. The pure parts come first: the reducer and the
 * address writer get the same hand-built states as React Navigation's own functions, so the
 * expected results come from the library rather than from values written here. The later tests
 * mount the app's routes in a jsdom document through setup(), which swaps in small recording pages
 * and hands back probes for the stack, the reachable text, the events and the mount counts. Those
 * tests begin by waiting for the splash to give way to the events page, then act through the
 * router, the navigator or the browser's history. The window and its history outlive a single
 * test, so history lengths are compared with a count taken inside the test.
 */
import { getPathFromState as libraryPath } from '@react-navigation/native';
import { StackRouter } from '@react-navigation/routers';
import { act, useEffect, useState, type ReactNode } from 'react';
// @ts-expect-error react-dom ships without type declarations here.
import * as ReactDomClient from 'react-dom/client';
import { Text } from 'react-native';

import { PermissionsController } from '../helpers/permissions_controller';
import { SharedLocalStorage } from '../helpers/shared_local_storage';
import { getPathFromState } from '../shims/linking_core';
import { markStartScreenShown, forgetStartScreen } from '../../features/splash/pages/splash_clock';
import { AppRouterContext } from './app_router';
import { AppNavigator, AppRoutes, ROUTE_PATHS, webLinking } from './app_routes';
import { AppSizes, AppSpacing } from './app_sizes';
import { AppTexts } from './app_texts';
import { AppTheme, ThemeContext } from './app_theme';
import { createNavigationContainerRef, stackReducer, useNavigation } from './navigation.web';
import { SharedTextInbox } from '../services/shared_text_inbox';

// The splash's text loads the font files, which Jest does not transform.
jest.mock('vazirmatn/fonts/webfonts/Vazirmatn-Light.woff2', () => 1);
jest.mock('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2', () => 2);
jest.mock('vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2', () => 3);
jest.mock('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2', () => 4);
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
// The real pages are not needed: setup() hands its own components to AppNavigator through
// `screens`. Jest lifts these calls above the imports, so they take effect before app_routes
// loads.
jest.mock('../../features/events/presentation/events_page', () => ({ EventsPage: () => null }));
jest.mock('../../features/onboarding/presentation/pages/onboarding_page', () => ({
  OnboardingPage: () => null,
}));
jest.mock('../../features/onboarding/presentation/pages/permissions_page', () => ({
  PermissionsPage: () => null,
}));
jest.mock('../../features/web_view/presentation/pages/web_view_page', () => ({
  WebViewPage: () => null,
}));

// The browser build's own stack (navigation.web.tsx) in place of React Navigation's: it must
// answer the app's actions as the library's stack router does, keep the address bar and the
// browser's back and forward as the library's linking does, and give the screens the events
// they listen to.

type AnyState = {
  key: string;
  index: number;
  routeNames: string[];
  routes: { key: string; name: string; params?: object }[];
  /**
   * Pages drawn but not yet in the stack. `index` counts into `routes` alone.
   */
  preloadedRoutes: { key: string; name: string; params?: object }[];
};
/**
 * `source` names the route an action comes from, but the reducer heeds it only when `target` is
 * the stack's key. Without a target the action counts from the top.
 */
type AnyAction = { type: string; payload?: object; source?: string; target?: string };

const NAMES = ['splash', 'onboardingPage', 'permissionsPage', 'eventsPage', 'webViewPage'];
/**
 * The fixed suffix 0 cannot clash with a key the reducer makes, since its counter starts at 1. Two
 * routes of one name would share a key, so stacks with several event pages use web() instead.
 */
const route = (name: string, params?: object) => ({ key: `${name}-0`, name, params });
/**
 * The last route is the top: two routes give index 1. `stale: false` marks the state as whole,
 * which makes a RESET carrying it bring it back as it is instead of starting a new stack.
 */
const start = (routes: AnyState['routes'], preloadedRoutes: AnyState['routes'] = []) =>
  ({
    stale: false as const,
    type: 'stack' as const,
    key: 'stack-0',
    index: routes.length - 1,
    routeNames: NAMES,
    routes,
    preloadedRoutes,
  }) as AnyState;
const web = (url: string) => ({ ...route('webViewPage', { url }), key: `web-${url}` });

const library = StackRouter({});
/**
 * No default params and no id functions, as stackReducer has neither and works from the route
 * names in the state.
 */
const libraryOptions = { routeNames: NAMES, routeParamList: {}, routeGetIdList: {} };

/** Names, params and index, with keys told apart only as kept (the same) or made anew. */
function shape(state: AnyState | null, before: AnyState) {
  // Null means the action changed nothing, so both sides must refuse the same actions.
  if (state === null) return null;
  // Preloaded keys count as known too: a page drawn ahead of time must enter the stack under its
  // old key, or React would mount it a second time.
  const known = new Set([...before.routes, ...before.preloadedRoutes].map((r) => r.key));
  const show = (r: AnyState['routes'][number]) => ({
    name: r.name,
    params: r.params,
    key: known.has(r.key) ? r.key : 'new',
  });
  // The stack's own key is left out of the comparison; the partial reset test below checks it
  // directly.
  return {
    index: state.index,
    routes: state.routes.map(show),
    preloaded: state.preloadedRoutes.map(show),
  };
}

it('offers every name the shared module passes on from the library, which the app imports', () => {
  const shared = jest.requireActual<object>('./navigation.tsx');
  const web = jest.requireActual<object>('./navigation.web.tsx');
  // With no names at all the next check would pass without comparing anything.
  expect(Object.keys(shared).length).toBeGreaterThan(0);
  // Filtering rather than counting makes a failure list the missing names. Types leave no key at
  // run time, so only values are compared.
  expect(Object.keys(shared).filter((name) => !(name in web))).toEqual([]);
});

describe('the stack answers actions as the library’s stack router does', () => {
  const events = route('eventsPage');
  // Two cases traced: popping two from events, a, b starts at index 2 and keeps max(2 - 2 + 1, 1)
  // = 1 route, the events page. Popping to an absent events page from onboarding, a finds no
  // match, so the top page is replaced and the stack becomes onboarding, events.
  it.each<[string, AnyState, AnyAction]>([
    [
      'push an event page',
      start([events]),
      { type: 'PUSH', payload: { name: 'webViewPage', params: { url: 'a' } } },
    ],
    [
      'push a page drawn ahead of time',
      start([route('splash')], [events]),
      { type: 'PUSH', payload: { name: 'eventsPage' } },
    ],
    ['push an unknown name', start([events]), { type: 'PUSH', payload: { name: 'nowhere' } }],
    ['go back from the top', start([events, web('a'), web('b')]), { type: 'GO_BACK' }],
    [
      'go back from a page below the top',
      start([events, web('a'), web('b')]),
      { type: 'GO_BACK', source: 'web-a' },
    ],
    ['go back with one page', start([events]), { type: 'GO_BACK' }],
    ['pop two', start([events, web('a'), web('b')]), { type: 'POP', payload: { count: 2 } }],
    [
      'pop to the events page',
      start([events, web('a'), web('b')]),
      { type: 'POP_TO', payload: { name: 'eventsPage' } },
    ],
    [
      'pop to a page not in the stack',
      start([route('onboardingPage'), web('a')]),
      { type: 'POP_TO', payload: { name: 'eventsPage' } },
    ],
    [
      'preload the events page',
      start([route('splash')]),
      { type: 'PRELOAD', payload: { name: 'eventsPage' } },
    ],
    [
      'preload it again',
      start([route('splash')], [events]),
      { type: 'PRELOAD', payload: { name: 'eventsPage' } },
    ],
    [
      'reset to a whole state',
      start([events, web('a')]),
      { type: 'RESET', payload: start([events]) },
    ],
    [
      'an action no stack knows',
      start([events]),
      { type: 'JUMP_TO', payload: { name: 'eventsPage' } },
    ],
  ])('%s', (_case, state, action) => {
    const ours = stackReducer(state as never, action as never) as AnyState | null;
    const theirs = library.getStateForAction(state as never, action as never, libraryOptions);
    // Both results are shaped against the same starting state: two different fresh keys match, but
    // a key kept by one side and remade by the other does not.
    expect(shape(ours, state)).toEqual(shape(theirs as AnyState | null, state));
  });

  it('a partial reset starts a new stack with keys for new routes and keeps the given ones', () => {
    const state = start([route('splash')], [route('eventsPage')]);
    const next = stackReducer(
      state as never,
      {
        type: 'RESET',
        payload: {
          index: 0,
          routes: [{ key: 'eventsPage-0', name: 'eventsPage' }, { name: 'webViewPage' }],
        },
      } as never,
    ) as AnyState;
    // A new stack key means that an action still naming the old stack as its target is counted
    // from the top, not from its source route.
    expect(next.key).not.toBe(state.key);
    // The index of 0 in the payload is not used: the last of the two routes becomes the top, which
    // gives 1.
    expect(next.index).toBe(1);
    // The old preloaded events page must not stay here, because its key is now in `routes` and the
    // navigator draws both lists as siblings keyed by route.
    expect(next.preloadedRoutes).toEqual([]);
    expect(next.routes[0].key).toBe('eventsPage-0');
    // The suffix comes from a counter shared by the whole module, so its value depends on what ran
    // before.
    expect(next.routes[1].key).toMatch(/^webViewPage-/);
    // One unknown name refuses the whole reset; the known routes are not kept on their own.
    expect(
      stackReducer(
        state as never,
        { type: 'RESET', payload: { routes: [{ name: 'nowhere' }] } } as never,
      ),
    ).toBeNull();
  });
});

describe('addresses are written as the library writes them', () => {
  const config = { screens: ROUTE_PATHS };
  // The values hold characters that also separate the parts of an address, such as ?, & and #,
  // next to letters outside ASCII and missing values. Each has to come out exactly as the library
  // writes it.
  it.each([
    ['the splash', [route('splash')]],
    ['the events page', [route('eventsPage')]],
    [
      'an event page',
      [
        route('eventsPage'),
        route('webViewPage', {
          url: 'https://teravo.ir/class/a?x=1&y=two=2#z',
          title: 'کلاس ریاضی (۱)',
        }),
      ],
    ],
    ['marks that stay unencoded', [route('webViewPage', { url: "a_b.c~d-e!f'g(h)i*j k+l" })]],
    [
      'params left out, empty and null',
      [route('webViewPage', { url: undefined, title: '', canPop: null })],
    ],
    ['a list param', [route('webViewPage', { url: ['a', 'b'] })]],
  ])('%s', (_case, routes) => {
    const state = start(routes);
    expect(getPathFromState(state, config)).toBe(libraryPath(state as never, config));
  });
});

// Rendered into the real DOM with the browser's history (jsdom's).
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = ReactDomClient as { createRoot(host: Element): Root };
/**
 * Kept outside the tests so that afterEach can unmount whatever setup() rendered, even after a
 * failed check.
 */
let root: Root | null = null;

afterEach(() => {
  // Unmounting inside act() runs the effects' cleanups before the document is emptied. Tests that
  // rendered nothing have a null root and skip it.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  forgetStartScreen();
  jest.restoreAllMocks();
});

/**
 * Looks first and waits after, so a condition already met costs nothing. Otherwise it polls every
 * 10 ms for about two seconds, each wait inside act() so that React's updates are applied, and
 * then throws with the name of what was awaited. Moves through the browser's history need this, as
 * they finish in a later task.
 */
const until = async (check: () => boolean, what: string) => {
  for (let tries = 0; !check(); tries++) {
    if (tries > 200) throw new Error(`never came: ${what}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
};

function setup() {
  // Replacing the entry resets the address left by the previous test without adding to the
  // history.
  window.history.replaceState(null, '', '/');
  AppSizes.init({ width: 375, height: 812 });
  AppSpacing.init({ width: 375, height: 812 });
  jest.spyOn(SharedLocalStorage, 'getOnboardingStatus').mockReturnValue(true);
  jest.spyOn(PermissionsController, 'checkPermissions').mockResolvedValue('granted');
  // The splash's second has passed already.
  markStartScreenShown(Date.now() - 1000);
  const log: string[] = [];
  const mounts: Record<string, number> = {};
  // Called once for each screen in a setup, so a component keeps its identity. Calling it during a
  // render would give React a new type each time and remount the page.
  const page = (name: string) =>
    function Page({ url }: { url?: string }) {
      const navigation = useNavigation();
      // The initialiser runs once for each mount, not for each render, so `mounts` tells a page
      // that was kept from one drawn again.
      const [label] = useState(() => {
        mounts[name] = (mounts[name] ?? 0) + 1;
        return url === undefined ? name : `${name}: ${url}`;
      });
      // A child's effects run before its parent's, so this listener is in place when the
      // navigator's own effect emits the first focus of a newly pushed page.
      useEffect(() => {
        const focus = navigation.addListener('focus', () => log.push(`focus ${label}`));
        const removal = navigation.addListener('beforeRemove', (event) => {
          log.push(
            `remove ${label} by ${(event.data as { action: { type: string } }).action.type}`,
          );
        });
        return () => {
          focus();
          removal();
        };
      }, [navigation, label]);
      return <Text>{label}</Text>;
    };
  const navigator = createNavigationContainerRef();
  const { router } = new AppRoutes(navigator as never, new SharedTextInbox());
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <ThemeContext.Provider value={AppTheme.appThemeLight()}>
        <AppRouterContext.Provider value={router}>
          <AppNavigator
            navigator={navigator as never}
            linking={webLinking}
            screens={{
              onboardingPage: page('onboarding'),
              permissionsPage: page('permissions'),
              eventsPage: page('events'),
              webViewPage: page('event'),
            }}
          />
        </AppRouterContext.Provider>
      </ThemeContext.Provider>,
    ),
  );
  // Undefined until the container has attached itself to the ref, which until() simply reads as
  // not there yet. Preloaded pages are not listed.
  const stack = () =>
    navigator
      .getRootState()
      ?.routes.map((r) => r.name)
      .join(' ');
  // The text a person can reach: outside every screen hidden from them.
  const shown = () =>
    [...host.querySelectorAll('div')]
      .filter((node) => node.children.length === 0 && node.closest('[aria-hidden="true"]') === null)
      .map((node) => node.textContent)
      .join();
  return { router, navigator, stack, shown, log, mounts, host };
}

describe('the app’s routes in the browser', () => {
  const link = 'https://teravo.ir/class/demo/math-101';

  it('shows the events page the splash drew ahead of time, without drawing it again, and focuses it', async () => {
    const { stack, shown, log, mounts, host } = setup();
    await until(() => stack() === 'eventsPage', 'the events page');
    // A second mount would make this 2, which is what happens if the preloaded route loses its key
    // on its way into the stack.
    expect(mounts.events).toBe(1);
    expect(shown()).toBe('events');
    expect(host.textContent).not.toContain('splash');
    // One focus only: being drawn ahead of time does not count as being focused.
    expect(log).toEqual(['focus events']);
    expect(window.location.pathname).toBe('/eventsPage');
    expect(document.title).toBe(AppTexts.documentTitles.eventsPage);
  });

  it('an event page gets an address and a history entry of its own; back and forward go through it', async () => {
    const { router, stack, shown, log } = setup();
    await until(() => stack() === 'eventsPage', 'the events page');
    const entries = window.history.length;
    let closed = 0;
    await act(async () => {
      // The promise is left running and `closed` counts when it settles, which is checked after
      // the page has gone.
      void router.push('webViewPage', { url: link, title: 'ریاضی' }).then(() => closed++);
    });
    expect(shown()).toBe(`event: ${link}`);
    expect(stack()).toBe('eventsPage webViewPage');
    // The keys differ from those in the live stack, but only names and params reach the address.
    const pages = start([route('eventsPage'), route('webViewPage', { url: link, title: 'ریاضی' })]);
    expect(window.location.pathname + window.location.search).toBe(
      libraryPath(pages as never, { screens: ROUTE_PATHS }),
    );
    expect(window.history.length).toBe(entries + 1);
    expect(document.title).toBe(AppTexts.documentTitles.webViewPage('ریاضی'));

    act(() => window.history.back());
    await until(() => stack() === 'eventsPage', 'back');
    expect(closed).toBe(1);
    expect(shown()).toBe('events');
    expect(window.location.pathname).toBe('/eventsPage');
    // The removal comes before the second focus because the store announces it before it takes the
    // new state, while focus is emitted from an effect after the redraw.
    expect(log).toEqual([
      'focus events',
      `focus event: ${link}`,
      `remove event: ${link} by GO_BACK`,
      'focus events',
    ]);

    act(() => window.history.forward());
    await until(() => stack() === 'eventsPage webViewPage', 'forward');
    expect(shown()).toBe(`event: ${link}`);
    expect(window.location.search).toContain('url=');
  });

  it('a page opened on an answer is in the document before its effects run, a task later', async () => {
    const { router, stack, log, host } = setup();
    await until(() => stack() === 'eventsPage', 'the events page');
    // As in the app: the push comes from a lookup's answer, outside any event or act().
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const seen: string[] = [];
      // Observer callbacks run as microtasks right after the DOM changes, so each entry in `seen`
      // is the event log as it stood when the page's text was present.
      const observer = new MutationObserver(() => {
        if (host.textContent?.includes(`event: ${link}`)) seen.push(log.join());
      });
      observer.observe(host, { childList: true, subtree: true, characterData: true });
      await Promise.resolve().then(() => void router.push('webViewPage', { url: link }));
      // Gives the page's effects time to run, so that the full log can be checked after the first
      // snapshot.
      await new Promise((resolve) => setTimeout(resolve, 50));
      observer.disconnect();
      // When the page first shows, its effects (here its focus listener) have not run yet:
      // the browser gets its turn first, and the frame's page starts loading.
      expect(seen[0]).toBe('focus events');
      expect(log).toEqual(['focus events', `focus event: ${link}`]);
    } finally {
      // Restored even when a check fails, since afterEach and the later tests rely on act().
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('a page the app closes itself takes its history entry with it', async () => {
    const { router, navigator, stack } = setup();
    await until(() => stack() === 'eventsPage', 'the events page');
    const entries = window.history.length;
    await act(async () => {
      void router.push('webViewPage', { url: link });
    });
    await act(async () => navigator.goBack());
    // The stack shrinks at once, but the history follows later, so the wait is on the address
    // rather than on the stack.
    await until(() => window.location.pathname === '/eventsPage', 'the address going back');
    expect(stack()).toBe('eventsPage');
    // The entry left is the one forward would open; a new page replaces it.
    await act(async () => {
      void router.push('webViewPage', { url: `${link}/2` });
    });
    // %2F2 is the encoded end of the second link and does not occur in the first, so the wait
    // cannot be met by the old address.
    await until(() => window.location.search.includes('%2F2'), 'the second page’s address');
    // The first page added one entry, closing it stepped back, and the second page took that
    // entry's place. Had closing pushed an entry of its own, the count would be higher.
    expect(window.history.length).toBe(entries + 1);
  });

  it('shared text closes the pages above the events page with their entries', async () => {
    const { router, stack } = setup();
    await until(() => stack() === 'eventsPage', 'the events page');
    await act(async () => {
      void router.push('permissionsPage');
    });
    expect(window.location.pathname).toBe('/permissionsPage');
    await act(async () => router.openSharedText('teravo.ir/class/demo/x'));
    // Checking the address as well as the stack shows that the history stepped back with the
    // closed page.
    await until(() => window.location.pathname === '/eventsPage', 'the events page’s address');
    expect(stack()).toBe('eventsPage');
  });
});
