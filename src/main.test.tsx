import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { setWebContentsDebuggingEnabled } from '../modules/event-webview';
import { sharedTextMock } from '../modules/shared-text/mock';
import { NavigatorRouter, navigatorKey } from './app/config/app_routes';
import { sharedTextInbox } from './app/services/shared_text_inbox';
import { SharedLocalStorage } from './app/helpers/shared_local_storage';
import { startApp } from './app_shell';
import { sl } from './app/config/service_locator';
import { EventInjection } from './features/events/controller/event_injection';
import { main } from './main';
import { AppTexts } from './app/config/app_texts';

let registered: ComponentType | undefined;
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (component: ComponentType) => {
    registered = component;
  },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../modules/event-webview', () => jest.requireActual('../modules/event-webview/mock'));
jest.mock('../modules/pip-channel', () => jest.requireActual('../modules/pip-channel/mock'));
jest.mock('../modules/shared-text', () => jest.requireActual('../modules/shared-text/mock'));
jest.mock('vazirmatn/fonts/ttf/Vazirmatn-Light.ttf', () => 1);
jest.mock('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf', () => 2);
jest.mock('vazirmatn/fonts/ttf/Vazirmatn-SemiBold.ttf', () => 3);
jest.mock('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf', () => 4);

afterEach(() => jest.restoreAllMocks());

describe('main', () => {
  it('registers the root at once and draws it only after start-up has finished', async () => {
    const opened = jest.spyOn(SharedLocalStorage, 'init');
    const running = main();
    // Registration cannot wait: the platform asks for the root as soon as the bundle has run.
    expect(registered).toBeDefined();
    const Root = registered as ComponentType;
    render(<Root />);
    expect(screen.toJSON()).toBeNull();

    await act(() => running);
    expect(opened).toHaveBeenCalledTimes(1);
    // Event pages must never be open to a desktop debugger.
    expect(jest.mocked(setWebContentsDebuggingEnabled).mock.calls).toEqual([[false]]);
    expect(SharedLocalStorage.getOnboardingStatus()).toBe(false);
    expect(await screen.findByText(AppTexts.splash.slogan)).toBeTruthy();
  });

  it('fails the start when a registration fails, and goes no further', async () => {
    jest
      .spyOn(EventInjection.prototype, 'initRepository')
      .mockRejectedValueOnce(new Error('broken'));
    const browserSwitch = jest.mocked(setWebContentsDebuggingEnabled);
    browserSwitch.mockClear();
    // A registry of its own: the start before filled the process-wide one.
    sl.reset();

    await expect(startApp()).rejects.toThrow('broken');
    expect(browserSwitch).not.toHaveBeenCalled();
  });

  it('opens an event link that arrives while the app runs, only https on a trusted host', () => {
    const opened = jest.spyOn(NavigatorRouter.prototype, 'openDeepLink').mockImplementation();
    // Every listener hears the link, as on the device.
    const listeners = jest
      .mocked(Linking.addEventListener)
      .mock.calls.filter(([type]) => type === 'url')
      .map(([, listener]) => listener as (event: { url: string }) => void);
    const arrive = (event: { url: string }) => listeners.forEach((listener) => listener(event));

    arrive({ url: 'https://teravo.ir/class/demo/math-101?x=1' });
    arrive({ url: 'http://teravo.ir/class/demo/math-101' });
    arrive({ url: 'https://teravo.ir.example.com/class/demo/math-101' });
    arrive({ url: 'https://teravo.ir/eventsPage' });

    expect(opened.mock.calls).toEqual([['https://teravo.ir/class/demo/math-101?x=1']]);
  });

  it('hands text shared while the app runs to the router', () => {
    const opened = jest.spyOn(NavigatorRouter.prototype, 'openSharedText').mockImplementation();
    sharedTextMock.share('کلاس امروز: https://teravo.ir/class/demo/math-101');
    expect(opened.mock.calls).toEqual([['کلاس امروز: https://teravo.ir/class/demo/math-101']]);
  });

  it('reads the launch link again when the root is drawn anew and opens it after the splash', async () => {
    const Root = registered as ComponentType;
    const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
    const first = render(<Root />);
    await waitFor(() => expect(routeNames()).toEqual(['onboardingPage']));
    first.unmount();

    // Android started a new screen for the running app from an event link.
    const link = 'https://teravo.ir/class/demo/math-101';
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(link);
    render(<Root />);
    expect(routeNames()).toEqual(['splash']);

    await waitFor(() => expect(routeNames()).toEqual(['onboardingPage', 'webViewPage']));
    expect(navigatorKey.getRootState()?.routes[1].params).toEqual({ url: link });
  });

  it('takes the text a new screen was shared with and hands it over after the splash', async () => {
    const Root = registered as ComponentType;
    const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
    const taken: string[] = [];
    const stopTaking = sharedTextInbox.take((text) => taken.push(text));
    sharedTextMock.launchText = 'دعوت: teravo.ir/class/demo/math-101';
    render(<Root />);
    expect(routeNames()).toEqual(['splash']);
    expect(taken).toEqual([]);
    await waitFor(() => expect(routeNames()).toEqual(['onboardingPage']));
    expect(taken).toEqual(['دعوت: teravo.ir/class/demo/math-101']);
    stopTaking();
  });
});
