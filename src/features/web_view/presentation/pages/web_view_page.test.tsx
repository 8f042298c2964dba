import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import {
  AccessibilityInfo,
  AppState,
  DeviceEventEmitter,
  Linking,
  Text,
  type AppStateStatus,
} from 'react-native';
import { check, PERMISSIONS, request, type PermissionStatus } from 'react-native-permissions';

import { NetworkInfo, NetworkInfoImpl } from '@/app/config/network_info';
import { sl } from '@/app/config/service_locator';
import { SharedLocalStorage } from '@/app/helpers/shared_local_storage';
import { forgetBatterySheet } from '@/app/services/battery_notice';
import { EventRejoin } from '@/app/services/event_rejoin';
import { renderWithApp } from '@/app/widgets/test_utils';
import {
  eventWebViewMock,
  getWebViewPackage,
  type EventWebViewProps,
} from '../../../../../modules/event-webview/mock';
import { forgetOutdatedWebViewNotice } from '../widgets/outdated_webview_bar';
import { pipChannelMock } from '../../../../../modules/pip-channel/mock';
import { DEVICES, eventAudioMock } from '../../../../../modules/event-audio/mock';
import { WebViewPageState } from '../controller/web_view_page_state';
import { WebViewPage } from './web_view_page';
import { AppTexts } from '@/app/config/app_texts';

jest.mock('../../../../../modules/event-webview', () =>
  jest.requireActual('../../../../../modules/event-webview/mock'),
);
jest.mock('../../../../../modules/pip-channel', () =>
  jest.requireActual('../../../../../modules/pip-channel/mock'),
);
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));
jest.mock('react-native-blob-util', () =>
  jest.requireActual('@/app/helpers/testing/node_blob_util'),
);

const EVENT_URL = 'https://event.teravo.ir/class/abc/123';
const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);
const addAppStateListener = jest.mocked(AppState.addEventListener);
const requestMock = jest.mocked(request);
const netInfoListen = jest.mocked(NetInfo.addEventListener);

type Routes = { eventsPage: undefined; webViewPage: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
const EventsStub = () => <Text>events screen</Text>;

const warnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

beforeEach(async () => {
  await AsyncStorage.clear();
  SharedLocalStorage.reset();
  await SharedLocalStorage.init();
  EventRejoin.reset();
  forgetBatterySheet();
  eventWebViewMock.reset();
  pipChannelMock.reset();
  eventAudioMock.reset();
  addAppStateListener.mockClear();
  requestMock.mockClear();
  activate.mockClear();
  deactivate.mockClear();
  netInfoListen.mockClear();
  sl.reset();
  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl(NetInfo));
});

afterEach(() => jest.restoreAllMocks());

// The events screen below, with the web view page pushed on top of it.
async function setup(url = EVENT_URL, title?: string) {
  const view = renderWithApp(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'eventsPage' }, { name: 'webViewPage' }] }}
    >
      <Stack.Navigator>
        <Stack.Screen name="eventsPage" component={EventsStub} />
        <Stack.Screen name="webViewPage">
          {() => <WebViewPage url={url} title={title} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  return view;
}

async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

// What the connectivity probe reports to the page's subscription.
function connectivity(type: 'none' | 'wifi') {
  const listener = netInfoListen.mock.calls.at(-1)?.[0] as (state: object) => void;
  act(() => listener({ type, isConnected: type !== 'none' }));
}

const fire = (event: (props: EventWebViewProps) => void) =>
  act(() => event(eventWebViewMock.lastProps!));
const mainFrameError = (p: EventWebViewProps) =>
  p.onLoadError?.({
    url: EVENT_URL,
    description: 'net::ERR',
    type: 'HOST_LOOKUP',
    isMainFrame: true,
  });
const loadStop = (p: EventWebViewProps) => p.onLoadStop?.({ url: EVENT_URL });
const rendererGone = (p: EventWebViewProps) => p.onRenderProcessGone?.({ didCrash: true });
// The commands that load something; the view's indicator bookkeeping is left out.
const loads = () =>
  eventWebViewMock.commands.map(([name]) => name).filter((name) => name !== 'endRefreshing');

// The picture-in-picture switch alone, without the live-event service's requests.
const pipCalls = () => pipChannelMock.calls.filter((name) => name.endsWith('Pip'));

function lifecycle(state: AppStateStatus) {
  const listener = addAppStateListener.mock.calls[0][1] as (s: AppStateStatus) => void;
  act(() => listener(state));
}

describe('WebViewPage', () => {
  it('a page state started again after its dispose, as a remount does, runs one of each service and still follows the network', async () => {
    const page = new WebViewPageState();
    page.start(EVENT_URL)();
    const stop = page.start(EVENT_URL);
    await act(async () => {});

    expect(activate.mock.calls.length - deactivate.mock.calls.length).toBe(1);
    expect(pipChannelMock.calls).toEqual(['enablePip', 'startLiveEvent']);
    connectivity('none');
    expect(page.status.state.offline).toBe(true);

    stop();

    expect(deactivate).toHaveBeenCalledTimes(activate.mock.calls.length);
    expect(pipChannelMock.calls).toEqual([
      'enablePip',
      'startLiveEvent',
      'disablePip',
      'stopLiveEvent',
    ]);
  });

  it('keeps the display awake, asks for permissions and pip while open, and undoes it on leaving', async () => {
    await setup();

    expect(eventWebViewMock.lastProps?.url).toBe(EVENT_URL);
    expect(requestMock).toHaveBeenCalled();
    expect(pipChannelMock.calls).toEqual(['enablePip', 'startLiveEvent']);
    // An address the recent list does not know is named by its host.
    expect(pipChannelMock.notices[0].title).toBe('event.teravo.ir');
    const tag = activate.mock.calls.at(-1)?.[0] ?? '';
    expect(tag).toMatch(/^WebViewPage-\d+$/);

    await pressBack();

    expect(screen.getByText('events screen')).toBeTruthy();
    expect(pipChannelMock.calls).toEqual([
      'enablePip',
      'startLiveEvent',
      'disablePip',
      'stopLiveEvent',
    ]);
    expect(eventWebViewMock.commands.map(([name]) => name)).toEqual([
      'canGoBack',
      'stopLoading',
      'dispose',
    ]);
    expect(deactivate).toHaveBeenCalledWith(tag);
    expect(addAppStateListener.mock.results[0].value.remove).toHaveBeenCalled();
  });
});

describe('WebViewPage stacked over another event page', () => {
  it('keeps pip on for the page below when the top one closes', async () => {
    renderWithApp(
      <NavigationContainer
        initialState={{
          index: 2,
          routes: [{ name: 'eventsPage' }, { name: 'webViewPage' }, { name: 'webViewPage' }],
        }}
      >
        <Stack.Navigator>
          <Stack.Screen name="eventsPage" component={EventsStub} />
          <Stack.Screen name="webViewPage">{() => <WebViewPage url={EVENT_URL} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    expect(pipCalls()).toEqual(['enablePip', 'enablePip']);

    await pressBack();
    expect(screen.queryByText('events screen')).toBeNull();
    expect(pipCalls()).toEqual(['enablePip', 'enablePip']);
    expect(pipChannelMock.liveEventRunning).toBe(true);

    await pressBack();
    expect(screen.getByText('events screen')).toBeTruthy();
    expect(pipCalls()).toEqual(['enablePip', 'enablePip', 'disablePip']);
    expect(pipChannelMock.liveEventRunning).toBe(false);
  });
});

describe('WebViewPage back action', () => {
  it('steps back inside the browser while it has history, then leaves', async () => {
    await setup();
    eventWebViewMock.canGoBackResult = true;

    await pressBack();
    expect(eventWebViewMock.commands.map(([name]) => name)).toEqual(['canGoBack', 'goBack']);
    expect(screen.queryByText('events screen')).toBeNull();

    eventWebViewMock.canGoBackResult = false;
    await pressBack();
    expect(screen.getByText('events screen')).toBeTruthy();
  });

  it('closes a showing notice first, and only the next back acts on the page', async () => {
    // An address the view refuses to load says so in a notice.
    const warn = warnings();
    await setup('javascript:alert(1)');
    expect(warn).toHaveBeenCalledWith('Event page refused: the address is not a web page');
    expect(screen.getByText(AppTexts.webView.invalidAddress)).toBeTruthy();

    await pressBack();
    expect(screen.queryByText(AppTexts.webView.invalidAddress)).toBeNull();
    expect(eventWebViewMock.commands).toEqual([]);
    expect(screen.queryByText('events screen')).toBeNull();

    await pressBack();
    expect(screen.getByText('events screen')).toBeTruthy();
  });

  it('turns a back gesture into the same step inside the browser', async () => {
    await setup();
    eventWebViewMock.canGoBackResult = true;

    await act(async () => navigation.goBack());

    expect(eventWebViewMock.commands.map(([name]) => name)).toEqual(['canGoBack', 'goBack']);
    expect(screen.queryByText('events screen')).toBeNull();
  });

  it('leaves at once before the browser view has reported its controller', async () => {
    eventWebViewMock.reportsController = false;
    await setup();

    await pressBack();

    expect(screen.getByText('events screen')).toBeTruthy();
    expect(eventWebViewMock.commands).toEqual([]);
  });
});

describe('WebViewPage lifecycle', () => {
  it('pauses the browser in the background and resumes it on return when the service could not start', async () => {
    pipChannelMock.serviceStarts = false;
    const warn = warnings();
    await setup();
    expect(warn).toHaveBeenCalledWith(
      'The live-event service was refused; the page pauses out of sight',
    );

    lifecycle('background');
    lifecycle('inactive');
    lifecycle('active');

    expect(eventWebViewMock.commands.map(([name]) => name)).toEqual([
      'pauseTimers',
      'resumeTimers',
    ]);
  });

  it('keeps the browser running out of sight while the live-event service runs', async () => {
    await setup();

    lifecycle('background');
    act(() => pipChannelMock.setInPictureInPicture(true));
    act(() => pipChannelMock.setInPictureInPicture(false));
    lifecycle('active');

    expect(pipChannelMock.liveEventRunning).toBe(true);
    expect(eventWebViewMock.commands.map(([name]) => name)).not.toContain('pauseTimers');
  });

  it('resumes a page that went to the background before the window was reported', async () => {
    pipChannelMock.serviceStarts = false;
    warnings();
    await setup();

    lifecycle('background');
    act(() => pipChannelMock.setInPictureInPicture(true));

    expect(eventWebViewMock.commands.map(([name]) => name)).toEqual([
      'pauseTimers',
      'resumeTimers',
    ]);
  });

  it('keeps the browser running in picture-in-picture and pauses it once the window closes', async () => {
    pipChannelMock.serviceStarts = false;
    warnings();
    await setup();

    act(() => pipChannelMock.setInPictureInPicture(true));
    lifecycle('background');
    expect(eventWebViewMock.commands.map(([name]) => name)).not.toContain('pauseTimers');
    eventWebViewMock.commands.length = 0;

    // The library's stand-in keeps `currentState` as a function; the app reads a status.
    const original = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    try {
      act(() => pipChannelMock.setInPictureInPicture(false));
    } finally {
      Object.defineProperty(AppState, 'currentState', original);
    }
    expect(eventWebViewMock.commands.map(([name]) => name)).toEqual(['pauseTimers']);
  });

  it('still opens, works and closes when the host answers pip requests with an error', async () => {
    pipChannelMock.failure = new Error('no host');
    const warn = warnings();
    await setup();

    lifecycle('background');
    await pressBack();

    expect(screen.getByText('events screen')).toBeTruthy();
    expect(pipCalls()).toEqual(['enablePip', 'disablePip']);
    expect(warn.mock.calls).toEqual(
      expect.arrayContaining([
        ['Enabling picture-in-picture: Error: no host'],
        ['Disabling picture-in-picture: Error: no host'],
        ['Starting the live-event service: Error: no host'],
      ]),
    );
  });

  it('skips the late set-up steps of a page left while the permission dialogs were open', async () => {
    let answer: (status: PermissionStatus) => void = () => {};
    requestMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await setup();

    await pressBack();
    await act(async () => answer('granted'));

    expect(screen.getByText('events screen')).toBeTruthy();
    expect(addAppStateListener.mock.results[0].value.remove).toHaveBeenCalled();
    // It never asked for pip, so it withdraws nothing (a page below may still want it).
    expect(pipChannelMock.calls).toEqual([]);
    expect(pipChannelMock.listenerCount()).toBe(0);
  });

  it('leaves the event page when the user leaves from the notification or the window', async () => {
    await setup();

    await act(async () => pipChannelMock.requestLeave());

    expect(screen.getByText('events screen')).toBeTruthy();
    expect(pipChannelMock.calls.at(-1)).toBe('stopLiveEvent');
  });

  it('undoes a pause that arrived while the permission dialogs were still open', async () => {
    let answer: (status: PermissionStatus) => void = () => {};
    requestMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await setup();

    lifecycle('background');
    lifecycle('active');
    await act(async () => answer('granted'));

    expect(eventWebViewMock.commands.map(([name]) => name)).toEqual([
      'pauseTimers',
      'resumeTimers',
    ]);
  });
});

describe('WebViewPage and the live-event service on a return to the app', () => {
  const checkMock = jest.mocked(check);
  const microphone = (status: PermissionStatus) =>
    checkMock.mockImplementation(async (permission) =>
      permission === PERMISSIONS.ANDROID.RECORD_AUDIO ? status : 'granted',
    );
  afterEach(() => checkMock.mockImplementation(async () => 'granted'));
  const starts = () => pipChannelMock.notices.map(({ types }) => types);

  it('starts it again when the system refused it, as after Home during the dialogs', async () => {
    pipChannelMock.serviceStarts = false;
    const warn = warnings();
    await setup();
    pipChannelMock.serviceStarts = true;

    await act(async () => lifecycle('active'));

    expect(starts()).toHaveLength(2);
    expect(pipChannelMock.liveEventRunning).toBe(true);
    // Once, not at every return.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('takes the microphone granted in Settings meanwhile, and leaves a running one alone', async () => {
    microphone('denied');
    await setup();
    expect(starts()).toEqual([['mediaPlayback']]);

    await act(async () => lifecycle('active'));
    expect(starts()).toHaveLength(1);

    microphone('granted');
    await act(async () => lifecycle('active'));
    expect(starts()).toEqual([['mediaPlayback'], ['microphone', 'mediaPlayback']]);
  });
});

describe('WebViewPage and picture-in-picture during its own dialogs', () => {
  it('holds the window off while a page stacked over an open one asks for permissions', async () => {
    await setup();
    expect(pipCalls()).toEqual(['enablePip']);
    let answer: (status: PermissionStatus) => void = () => {};
    requestMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));

    await act(async () => navigation.dispatch(StackActions.push('webViewPage')));
    expect(pipCalls()).toEqual(['enablePip', 'disablePip']);

    await act(async () => answer('granted'));
    expect(pipCalls()).toEqual(['enablePip', 'disablePip', 'enablePip', 'enablePip']);
  });
});

describe('WebViewPage and the battery optimisation', () => {
  const TEXTS = AppTexts.webView.battery;

  it.each([
    [TEXTS.settings, 'settings', 1],
    [TEXTS.later, 'later', 0],
  ])(
    'explains it once on an optimised phone; "%s" is remembered',
    async (button, answer, opened) => {
      pipChannelMock.batteryOptimised = true;
      const view = await setup();
      expect(screen.getByText(TEXTS.text)).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
      expect(screen.queryByText(TEXTS.text)).toBeNull();
      expect(pipChannelMock.batterySettingsOpened).toBe(opened);
      expect(await AsyncStorage.getItem('batteryNotice')).toBe(answer);

      // A later start of the app.
      view.unmount();
      forgetBatterySheet();
      await setup();
      expect(screen.queryByText(TEXTS.text)).toBeNull();
    },
  );

  it('asks again at a later start when the phone has no battery settings to open', async () => {
    pipChannelMock.batteryOptimised = true;
    pipChannelMock.batterySettingsExist = false;
    const view = await setup();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: TEXTS.settings })));
    expect(await AsyncStorage.getItem('batteryNotice')).toBeNull();

    view.unmount();
    forgetBatterySheet();
    await setup();
    expect(screen.getByText(TEXTS.text)).toBeTruthy();
  });

  it('says nothing on a phone that does not optimise the app', async () => {
    await setup();
    expect(screen.queryByText(TEXTS.text)).toBeNull();
    expect(await AsyncStorage.getItem('batteryNotice')).toBeNull();
  });
});

describe('WebViewPage and the record of the open event', () => {
  const stored = async () => JSON.parse((await AsyncStorage.getItem('openEvent')) ?? 'null');

  it('keeps it while the page is open and drops it once the person leaves', async () => {
    await setup(EVENT_URL, 'کلاس ریاضی');
    expect(await stored()).toMatchObject({ url: EVENT_URL, title: 'کلاس ریاضی' });

    await pressBack();
    expect(await stored()).toBeNull();
  });

  it('keeps it when the page goes without the person leaving it', async () => {
    const view = await setup(EVENT_URL, 'کلاس ریاضی');
    view.unmount();
    await act(async () => {});
    expect(await stored()).toMatchObject({ url: EVENT_URL, title: 'کلاس ریاضی' });
  });
});

describe('WebViewPage content', () => {
  it('reloads on a pull only through a controller that exists at the time', async () => {
    eventWebViewMock.reportsController = false;
    await setup();
    await act(async () => eventWebViewMock.lastProps?.onRefresh?.());
    expect(eventWebViewMock.commands).toEqual([]);
  });

  it('reloads the page on a pull once the controller is there, leaving the indicator on', async () => {
    await setup();
    await act(async () => eventWebViewMock.lastProps?.onRefresh?.());
    expect(eventWebViewMock.commands.map(([name]) => name)).toEqual(['reload']);
  });

  it('shows the spinner while the app-wide flag is set', async () => {
    const { webViewCubit } = await setup();
    expect(screen.queryByTestId('web-view-loading')).toBeNull();

    act(() => webViewCubit.showLoading(true));
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();

    act(() => webViewCubit.showLoading(false));
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });

  it('hands an empty address on unchanged', async () => {
    const warn = warnings();
    await setup('');
    expect(eventWebViewMock.lastProps?.url).toBe('');
    expect(warn).toHaveBeenCalledWith('Event page refused: the address is not a web page');
  });
});

describe('WebViewPage when the event page does not load', () => {
  it('covers the view with the failure screen until a retry loads the page', async () => {
    const { webViewCubit } = await setup();
    const warn = warnings();
    fire(mainFrameError);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Page load failed: /));
    fire(loadStop);
    expect(screen.getByText(AppTexts.webView.pageFailed)).toBeTruthy();
    // TalkBack must not find the failed page under the screen.
    expect(screen.queryByTestId('event-webview')).toBeNull();
    expect(screen.getByTestId('event-webview', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByText(AppTexts.webView.retry));
    await act(async () => {});
    expect(loads()).toEqual(['reload']);
    // While the retry loads, the button shows it; the spinner over the page stays away.
    act(() => webViewCubit.showLoading(true));
    expect(screen.getByTestId('page-failed-retry-loading')).toBeTruthy();
    expect(screen.queryByTestId('web-view-loading')).toBeNull();

    fire(loadStop);
    expect(screen.queryByText(AppTexts.webView.pageFailed)).toBeNull();
    expect(screen.getByTestId('event-webview')).toBeTruthy();
  });

  // Screen readers name the event's frame by the event; a deep link knows no title.
  it.each([
    ['کلاس ریاضی', 'کلاس ریاضی'],
    [undefined, AppTexts.webView.eventPage],
    ['  ', AppTexts.webView.eventPage],
  ])('with the title %p names the frame %p', async (title, name) => {
    await setup(EVENT_URL, title);
    expect(eventWebViewMock.lastProps?.title).toBe(name);
  });

  it('shows the offline bar while offline and reloads by itself once the connection is back', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await setup();
    connectivity('wifi');
    expect(screen.queryByText(AppTexts.webView.offline)).toBeNull();

    connectivity('none');
    expect(screen.getByText(AppTexts.webView.offline)).toBeTruthy();
    // TalkBack hears the bar come, the failed page and, below, the connection's return.
    expect(announce).toHaveBeenLastCalledWith(AppTexts.webView.offline);
    warnings();
    fire(mainFrameError);
    fire(loadStop);
    expect(loads()).toEqual([]);

    expect(announce).toHaveBeenLastCalledWith(AppTexts.webView.pageFailed);

    connectivity('wifi');
    await act(async () => {});
    expect(screen.queryByText(AppTexts.webView.offline)).toBeNull();
    expect(announce).toHaveBeenLastCalledWith(AppTexts.webView.backOnline);
    expect(loads()).toEqual(['reload']);
    announce.mockRestore();
  });

  it('leaves a shown page alone when the connection drops and comes back', async () => {
    await setup();
    fire(loadStop);
    connectivity('none');
    connectivity('wifi');
    await act(async () => {});
    expect(loads()).toEqual([]);
    expect(screen.queryByTestId('page-failed')).toBeNull();
  });
});

describe('WebViewPage after the renderer has gone', () => {
  it('mounts a fresh view on the event address and says so', async () => {
    await setup();
    fire(loadStop);
    fire(rendererGone);

    expect(eventWebViewMock.mountCount).toBe(2);
    expect(eventWebViewMock.lastProps?.url).toBe(EVENT_URL);
    expect(screen.getByText(AppTexts.notices.pageReloaded)).toBeTruthy();
    expect(screen.queryByTestId('page-failed')).toBeNull();
  });

  it('stops at the failure screen when the fresh view dies before showing the page', async () => {
    await setup();
    fire(rendererGone);
    fire(rendererGone);
    expect(eventWebViewMock.mountCount).toBe(2);
    expect(screen.getByText(AppTexts.webView.pageFailed)).toBeTruthy();

    fireEvent.press(screen.getByText(AppTexts.webView.retry));
    expect(eventWebViewMock.mountCount).toBe(3);
    expect(loads()).toEqual([]);
    fire(loadStop);
    expect(screen.queryByTestId('page-failed')).toBeNull();
  });
});

describe('WebViewPage on a phone with an outdated browser engine', () => {
  afterEach(() => {
    getWebViewPackage.mockReset();
    getWebViewPackage.mockResolvedValue(null);
    forgetOutdatedWebViewNotice();
  });

  it('says so once per start and opens the store page of the engine the system reports', async () => {
    getWebViewPackage.mockResolvedValue({
      packageName: 'com.android.chrome',
      versionName: '99.0.4844.88',
      userAgent: 'Mozilla/5.0 (Linux; Android 10; wv) Chrome/99.0.4844.88 Mobile Safari/537.36',
      listenerSupported: true,
    });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const view = await setup();

    fireEvent.press(screen.getByText(AppTexts.webView.outdatedWebView));
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.android.chrome');
    expect(screen.queryByText(AppTexts.webView.outdatedWebView)).toBeNull();

    view.unmount();
    await setup();
    expect(screen.queryByText(AppTexts.webView.outdatedWebView)).toBeNull();
  });

  it('says nothing for a current engine', async () => {
    getWebViewPackage.mockResolvedValue({
      packageName: 'com.google.android.webview',
      versionName: '120.0.6099.43',
      userAgent: 'Mozilla/5.0 (Linux; Android 14; wv) Chrome/120.0.6099.43 Mobile Safari/537.36',
      listenerSupported: true,
    });
    await setup();
    expect(screen.queryByText(AppTexts.webView.outdatedWebView)).toBeNull();
  });
});

describe('WebViewPage with a page that brings its renderer down after every load', () => {
  it('replaces the view twice, then stops at the failure screen with a retry', async () => {
    await setup();
    for (let crash = 1; crash <= 3; crash += 1) {
      fire(loadStop);
      fire(rendererGone);
    }
    expect(eventWebViewMock.mountCount).toBe(3);
    expect(screen.getByText(AppTexts.webView.pageFailed)).toBeTruthy();

    fireEvent.press(screen.getByText(AppTexts.webView.retry));
    expect(eventWebViewMock.mountCount).toBe(4);
  });
});

describe('WebViewPage on a page that is not the platform’s', () => {
  const bar = () => screen.queryByTestId('foreign-page-bar');

  it.each([
    ['an organiser domain', 'https://meet.example.org/class/a/b', 'meet.example.org'],
    ['a platform host on another port', 'https://teravo.ir:8443/class/a/b', 'teravo.ir:8443'],
    [
      'a look-alike of the platform',
      'https://teravo.ir.evil.example/class/a',
      'teravo.ir.evil.example',
    ],
  ])('names the host of %s in a bar above it', async (_, url, host) => {
    await setup(url);
    // In a left-to-right isolate, so the name keeps its order in the Persian line.
    expect(screen.getByText(AppTexts.webView.foreignPage(host))).toBeTruthy();
  });

  it('shows no bar on a platform page, and follows the page to another domain and back', async () => {
    await setup();
    expect(bar()).toBeNull();
    fire((p) => p.onLoadStart?.({ url: 'https://evil.example/phish' }));
    expect(screen.getByText(AppTexts.webView.foreignPage('evil.example'))).toBeTruthy();
    fire((p) => p.onLoadStop?.({ url: 'https://live.teravo.ir/class/x/y' }));
    expect(bar()).toBeNull();
  });
});

describe('WebViewPage sound', () => {
  const outputs = AppTexts.webView.audioOutput;

  it('opens the output sheet from the notification: Persian names, the current one checked, a choice routes there', async () => {
    eventAudioMock.devices = [DEVICES.earpiece, DEVICES.speaker, DEVICES.bluetooth];
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    await setup();
    expect(eventAudioMock.plans.at(-1)).toMatchObject({ deviceId: DEVICES.bluetooth.id, mode: 3 });

    await act(async () => pipChannelMock.requestAudioOutput());

    // A dialog named by its title, as every sheet is; each output a radio button.
    expect(announce).toHaveBeenCalledWith(outputs.title);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Galaxy Buds',
      outputs.speaker,
      outputs.earpiece,
    ]);
    expect(radios.map((radio) => radio.props.accessibilityState?.checked)).toEqual([
      true,
      false,
      false,
    ]);
    // Reached by a keyboard as by a finger: nothing takes the rows out of the focus order.
    expect(radios.every((radio) => radio.props.focusable !== false)).toBe(true);

    fireEvent.press(screen.getByRole('radio', { name: outputs.earpiece }));
    await act(async () => {});
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(eventAudioMock.plans.at(-1)).toMatchObject({
      deviceId: DEVICES.earpiece.id,
      proximityLock: true,
    });
  });

  it('mutes the page during a phone call, says so in the notification, and hands the sound back', async () => {
    await setup();
    const muted = () =>
      eventWebViewMock.commands.filter(([name]) => name === 'setAudioMuted').map(([, on]) => on);

    act(() => eventAudioMock.focusChange(-2));
    await act(async () => {});
    expect(muted()).toEqual([true]);
    expect(pipChannelMock.notices.at(-1)?.text).toBe(AppTexts.webView.liveEvent.onHold);
    expect(pipChannelMock.notices.at(-1)?.audioOutputLabel).toBe(
      AppTexts.webView.liveEvent.audioOutput,
    );

    act(() => eventAudioMock.focusChange(1));
    await act(async () => {});
    expect(muted()).toEqual([true, false]);
    expect(pipChannelMock.notices.at(-1)?.text).toBe(AppTexts.webView.liveEvent.text);
    // The event carried on throughout.
    expect(screen.queryByText('events screen')).toBeNull();

    await pressBack();
    expect(eventAudioMock.calls.at(-1)).toBe('stop');
  });
});
