import { renderWithApp } from '../widgets/test_utils';

import { createNavigationContainerRef } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PermissionsController } from '../helpers/permissions_controller';
import { SharedLocalStorage } from '../helpers/shared_local_storage';
import { SharedTextInbox } from '../services/shared_text_inbox';
import { forgetStartScreen, markStartScreenShown } from '../../features/splash/pages/splash_clock';
import { AppNavigator, AppRoutes, type RootStackParamList } from './app_routes';
import { AppTexts } from './app_texts';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
// The container's linking hook as the Android build has it (src/app/shims/no_linking.js), which
// fails if the navigator is given linking options there.
jest.mock('../../../node_modules/@react-navigation/native/lib/module/useLinking.native.js', () =>
  jest.requireActual('../shims/no_linking'),
);
// The real screens are replaced through `screens`; their modules (native file access, the
// browser view) are not loaded here.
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

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };
const screens = {
  onboardingPage: page('onboarding'),
  permissionsPage: page('permissions'),
  eventsPage: page('events'),
  webViewPage: ({ url }: { url: string }) => <Text>{`web view: ${url}`}</Text>,
};

function setup({ onboardingSeen = true, verdict = 'granted' as unknown } = {}) {
  jest.spyOn(SharedLocalStorage, 'getOnboardingStatus').mockReturnValue(onboardingSeen);
  const check = jest.spyOn(PermissionsController, 'checkPermissions');
  if (verdict instanceof Error) check.mockRejectedValue(verdict);
  else check.mockResolvedValue(verdict as 'granted');
  const navigator = createNavigationContainerRef<RootStackParamList>();
  const inbox = new SharedTextInbox();
  const { router } = new AppRoutes(navigator, inbox);
  renderWithApp(<AppNavigator navigator={navigator} screens={screens} />, { router });
  const stack = () => navigator.getRootState()?.routes.map((route) => route.name);
  return { router, navigator, stack, check, inbox };
}

async function passSplash() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  forgetStartScreen();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('splash decision', () => {
  it.each([
    [false, 'granted', 'onboarding', 'onboardingPage'],
    [true, 'granted', 'events', 'eventsPage'],
    [true, 'denied', 'permissions', 'permissionsPage'],
    [true, 'blocked', 'permissions', 'permissionsPage'],
  ])(
    'onboarding seen %s, verdict %s: after one second %s replaces the splash',
    async (onboardingSeen, verdict, text, route) => {
      const { stack, check, navigator } = setup({ onboardingSeen, verdict });
      await act(async () => {
        jest.advanceTimersByTime(999);
      });
      expect(screen.getByTestId('splash-page')).toBeOnTheScreen();
      // The browser build's stack header draws nothing (src/app/shims), so no screen may show one.
      expect(navigator.getCurrentOptions()).toMatchObject({ headerShown: false });
      expect(SharedLocalStorage.getOnboardingStatus).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(stack()).toEqual([route]);
      expect(navigator.getCurrentOptions()).toMatchObject({ headerShown: false });
      expect(check).toHaveBeenCalledTimes(onboardingSeen ? 1 : 0);
    },
  );

  it('stays on the splash when the permission check fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { stack } = setup({ verdict: new Error('no activity') });
    await passSplash();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(stack()).toEqual(['splash']);
    expect(screen.getByText(AppTexts.splash.slogan)).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith('Routing from the splash: Error: no activity');
  });

  // In a browser the start screen shows the splash while the rest of the app loads.
  it.each([
    [600, 400],
    [1500, 0],
  ])(
    'after a start screen shown %d ms before the navigator, decides %d ms later; the next splash waits a whole second',
    async (loadingMs, leftMs) => {
      markStartScreenShown();
      await act(async () => {
        jest.advanceTimersByTime(loadingMs);
      });
      const first = setup();
      if (leftMs > 0) {
        await act(async () => {
          jest.advanceTimersByTime(leftMs - 1);
        });
        expect(first.stack()).toEqual(['splash']);
      }
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(first.stack()).toEqual(['eventsPage']);

      const next = setup();
      await act(async () => {
        jest.advanceTimersByTime(999);
      });
      expect(next.stack()).toEqual(['splash']);
      await passSplash();
      expect(next.stack()).toEqual(['eventsPage']);
    },
  );
});

describe('web view route', () => {
  const link = 'https://teravo.ir/class/demo/a?x=1&y=two=2&z=?';

  it('passes a link with "&", "?" and "=" unchanged, and resolves push when the page closes', async () => {
    const { router, navigator, stack } = setup();
    await passSplash();
    let closed = false;
    await act(async () => {
      void router.push('webViewPage', { url: link, canPop: 'false' }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText(`web view: ${link}`)).toBeOnTheScreen();
    expect(stack()).toEqual(['eventsPage', 'webViewPage']);
    expect(navigator.getCurrentOptions()).toMatchObject({ headerShown: false });
    expect(closed).toBe(false);
    await act(async () => {
      navigator.goBack();
    });
    expect(closed).toBe(true);
    expect(stack()).toEqual(['eventsPage']);
  });

  it('opens an empty address without "url"', async () => {
    const { router } = setup();
    await passSplash();
    await act(async () => {
      void router.push('webViewPage');
    });
    expect(screen.getByText('web view: ')).toBeOnTheScreen();
  });
});

describe('deep links', () => {
  const launchLink = 'https://teravo.ir/class/demo/math-101';

  it('keeps the launch link until the splash has routed, then opens it on top', async () => {
    const { router, stack } = setup();
    router.openDeepLink(launchLink);
    expect(stack()).toEqual(['splash']);
    await passSplash();
    expect(stack()).toEqual(['eventsPage', 'webViewPage']);
    expect(screen.getByText(`web view: ${launchLink}`)).toBeOnTheScreen();
  });

  it('pushes a second web view page while an event is already open', async () => {
    const { router, stack } = setup();
    await passSplash();
    await act(async () => {
      void router.push('webViewPage', { url: 'https://teravo.ir/class/first' });
    });
    await act(async () => {
      router.openDeepLink('https://teravo.ir/class/second');
    });
    expect(stack()).toEqual(['eventsPage', 'webViewPage', 'webViewPage']);
    expect(screen.getByText('web view: https://teravo.ir/class/second')).toBeOnTheScreen();
  });
});

describe('shared text', () => {
  const invitation = 'کلاس امروز: teravo.ir/class/demo/math-101';

  it('waits for the splash, then goes to the events page it routed to', async () => {
    const { router, inbox, stack } = setup();
    const taken: string[] = [];
    inbox.take((text) => taken.push(text));
    router.openSharedText(invitation);
    expect(taken).toEqual([]);
    await passSplash();
    expect(stack()).toEqual(['eventsPage']);
    expect(taken).toEqual([invitation]);
  });

  it('during the first run it waits for the events page, and the newest text wins', async () => {
    const { router, inbox, stack } = setup({ onboardingSeen: false });
    await passSplash();
    router.openSharedText('older');
    router.openSharedText(invitation);
    expect(stack()).toEqual(['onboardingPage']);
    const taken: string[] = [];
    inbox.take((text) => taken.push(text));
    expect(taken).toEqual([invitation]);
  });

  it('never ends a live event: it waits, to fill the field, until the user is back', async () => {
    const { router, inbox, stack, navigator } = setup();
    await passSplash();
    const order: string[] = [];
    inbox.take((text, use) => order.push(`${use}: ${text}`));
    await act(async () => {
      // As the events page does: the field is cleared once the event has closed.
      void router.push('webViewPage', { url: 'https://teravo.ir/class/a' }).then(() => {
        order.push('event closed');
      });
      router.openDeepLink('https://teravo.ir/class/b');
    });
    await act(async () => {
      router.openSharedText('older');
      router.openSharedText(invitation);
      jest.runOnlyPendingTimers();
    });
    expect(stack()).toEqual(['eventsPage', 'webViewPage', 'webViewPage']);
    expect(order).toEqual([]);
    await act(async () => {
      navigator.goBack();
      jest.runOnlyPendingTimers();
    });
    expect(order).toEqual([]);
    await act(async () => {
      navigator.goBack();
    });
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(stack()).toEqual(['eventsPage']);
    expect(order).toEqual(['event closed', `fill: ${invitation}`]);
  });
});
